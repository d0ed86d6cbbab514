// A back end refuses what it will not do, and the learner reads its reason: a number locked after
// wrong passwords, and a second SMS code asked for within the minute. Both leave marks on the back
// end's numbers, so the scenarios run on a stand-in of their own.

import type { Locator, Page } from 'playwright-core';
import { expect, describe, test } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../backend/fixture';
import { PASSWORD_LOCK_MS, PASSWORD_MAX_WRONG } from '../backend/routes/login';
import { freshStart, giveConsent } from './demo-learner';
import { inScene, ownStandinAndBrowser, standinReads } from './own-standin';

/** Taps "登录" and answers the reason the back end gave for its answer to the sign-in. */
async function tapSignIn(page: Page, win: Locator): Promise<string> {
  const answered = page.waitForResponse((r) => r.url().includes('/qvd/employee/mobile/login'));
  await win.getByRole('button', { name: '登录', exact: true }).click();
  return ((await (await answered).json()) as { msg: string }).msg;
}

/** Types the captcha digits and asks for the SMS code; answers once the back end has answered. */
async function askForCode(page: Page, appUrl: string, win: Locator) {
  await win.locator('.sign-in-captcha img').waitFor({ state: 'visible' });
  await win.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
  await win.getByPlaceholder('请输入验证码', { exact: true }).fill(await standinReads(appUrl, 'captcha'));
  const answered = page.waitForResponse((r) => r.url().includes('/qvd/common/send_sms'));
  await win.getByText('获取验证码').click();
  await answered;
}

describe('the back end’s refusals at sign-in', () => {
  const scene = ownStandinAndBrowser();

  test('wrong passwords lock the number for a while, and the right one is then refused too', () =>
    inScene(scene, async (page, appUrl) => {
      const win = await freshStart(page, appUrl);
      await giveConsent(page);
      await win.getByPlaceholder('请输入手机号码').fill('13800000003');
      await win.getByPlaceholder('请输入登录密码').fill('Wrong2026');
      for (let i = 1; i < PASSWORD_MAX_WRONG; i++) expect(await tapSignIn(page, win)).toBe('账号或密码错误');
      await page.getByText('账号或密码错误').last().waitFor({ state: 'visible' });

      const locked = `密码错误次数过多，请${PASSWORD_LOCK_MS / 60_000}分钟后再试`;
      expect(await tapSignIn(page, win)).toBe(locked);
      await page.getByText(locked).last().waitFor({ state: 'visible' });
      await win.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
      expect(await tapSignIn(page, win)).toBe(locked);
      await page.getByText(locked).last().waitFor({ state: 'visible' });
      // The learner stays on the sign-in window with what they typed.
      expect(await win.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000003');
      expect(await page.evaluate(() => localStorage.getItem('tevolu:token'))).toBeNull();
    }));

  test('a second SMS code within the minute is refused with the wait, and the button is free again', () =>
    inScene(scene, async (page, appUrl) => {
      const win = await freshStart(page, appUrl);
      await giveConsent(page);
      await win.getByText('验证码登录').click();
      await askForCode(page, appUrl, win);
      await page.getByText('验证码已发送').waitFor({ state: 'visible' });

      // Back to the password form and again to the SMS form: a new picture and an idle button.
      await win.getByText('账号登录').click();
      await win.getByText('验证码登录').click();
      await askForCode(page, appUrl, win);
      await page.getByText(/^短信发送过于频繁，请\d+秒后再试$/).waitFor({ state: 'visible' });
      await win.getByText('获取验证码').waitFor({ state: 'visible' });
    }));
});
