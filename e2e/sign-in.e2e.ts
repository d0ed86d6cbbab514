/*
 * Signs the demo learner in by password and by SMS code, then checks what the app left in local
 * storage. Each scenario opens a phone page of its own in a shared browser, and passes only if
 * that page has gathered no errors. The captcha digits and the SMS code are fetched from the back
 * end's extra routes, and must be read after the app has asked for them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../backend/fixture';
import { launchBrowser, onPage, openPhonePage, type PhonePage } from './browser';
import { freshStart, giveConsent, signInWithPassword } from './demo-learner';

// A learner reaches the sign-in window as the app leads them there: the home tab opens it at
// start when no token is stored.

/** What the stand-in knows that the learner reads elsewhere: the captcha's digits, the SMS code. */
async function standin(what: string): Promise<string> {
  const res = await fetch(new URL(`qvd/standin/${what}`, inject('appUrl')));
  const reply = (await res.json()) as { code: number; data: string | null };
  // An unset value arrives as null inside a successful reply, so it is turned into an error here,
  // before a form could be filled with it.
  if (reply.code !== 1000 || !reply.data) throw new Error(`the stand-in has no ${what}`);
  return reply.data;
}

/**
 * Missing keys come back as null; for `userInfo` the text 'null' is parsed to get there, as
 * `JSON.parse` needs a string.
 */
async function storedSession(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('tevolu:token'),
    userInfo: JSON.parse(localStorage.getItem('tevolu:userInfo') ?? 'null'),
    username: localStorage.getItem('tevolu:username'),
    isAgree: localStorage.getItem('tevolu:isAgree'),
  }));
}

describe('signing in', () => {
  let browser: Browser;
  let phone: PhonePage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function scenario(steps: (page: Page) => Promise<void>) {
    phone = await openPhonePage(browser);
    try {
      await onPage(phone, steps);
      // Reached only when the steps have passed, so a failed step is reported as itself; the page
      // is closed either way.
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  }

  test('a fresh start asks for consent; the demo learner then signs in with the password', () =>
    scenario(async (page) => {
      const win = await freshStart(page, inject('appUrl'));
      expect(await win.locator('#serviceDialog').isVisible()).toBe(true);
      await giveConsent(page);
      expect(await win.getByRole('checkbox').isChecked()).toBe(true);

      await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);

      const session = await storedSession(page);
      expect(session.token).toMatch(/^[0-9a-f]{32}$/);
      expect(session.userInfo).toMatchObject({ id: 1, name: '张明', mobile: DEMO_PHONE });
      expect(session.userInfo).not.toHaveProperty('password');
      // Local storage holds only strings, hence 'true' and not a boolean.
      expect(session).toMatchObject({ username: '张明', isAgree: 'true' });
      await page.locator('#app section.tv-window[data-window="root"]').waitFor({ state: 'visible' });
    }));

  test('the demo learner signs in with the SMS code the stand-in sent', () =>
    scenario(async (page) => {
      const win = await freshStart(page, inject('appUrl'));
      await giveConsent(page);
      await win.getByText('验证码登录').click();
      await win.locator('.sign-in-captcha img').waitFor({ state: 'visible' });

      await win.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
      // The route answers with the captcha served last, so the picture must have loaded before
      // this read.
      await win.getByPlaceholder('请输入验证码', { exact: true }).fill(await standin('captcha'));
      await win.getByText('获取验证码').click();
      await page.getByText('验证码已发送').waitFor({ state: 'visible' });
      // Matches the resend countdown, such as "59 S", which shows that the request for a code went
      // through.
      await win.getByText(/^\d+ S$/).waitFor({ state: 'visible' });

      // With no `scene` in the query the route falls back to `login`, the scene this code was sent
      // for.
      await win.getByPlaceholder('请输入短信验证码').fill(await standin(`sms-code?phone=${DEMO_PHONE}`));
      await win.getByRole('button', { name: '登录', exact: true }).click();
      // The session is read once the window is gone; earlier, the sign-in could still be under
      // way.
      await win.waitFor({ state: 'detached' });

      const session = await storedSession(page);
      expect(session.token).toMatch(/^[0-9a-f]{32}$/);
      expect(session.userInfo).toMatchObject({ id: 1, name: '张明' });
    }));
});
