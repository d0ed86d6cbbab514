// The other roads into the app: a new number sets its first password, a forgotten password is
// reset, and WeChat signs in the learner it is bound to, or binds a number first. Each one changes
// the back end's accounts for good, so the scenarios run on a stand-in of their own.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_PASSWORD } from '../backend/fixture';
import { freshStart, giveConsent, homeTab, signInWindow, signInWithPassword } from './demo-learner';
import { inScene, ownStandinAndBrowser, standinReads } from './own-standin';

const windowOf = (page: Page, name: string) => page.locator(`#app section.tv-window[data-window="${name}"]`);
const dialogButton = (page: Page, text: string) => page.locator('.tv-dialog-button', { hasText: text });

const openWindows = (page: Page) =>
  page.locator('#app section.tv-window').evaluateAll((s) => s.map((e) => e.getAttribute('data-window')));

const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('tevolu:userInfo') ?? 'null') as { name?: string } | null,
  );

/** The learner ends on the home tab, signed in, with no sign-in window left. */
async function expectSignedIn(page: Page, name: string) {
  await expect.poll(() => openWindows(page)).toEqual(['root']);
  await homeTab(page).waitFor({ state: 'visible' });
  expect(await storedUser(page)).toMatchObject({ name });
}

/** A new start of the app on the same phone with nothing stored, up to the sign-in window with consent. */
async function startOver(page: Page, appUrl: string): Promise<Locator> {
  if (page.url().startsWith(appUrl)) await page.evaluate(() => localStorage.clear());
  const win = await freshStart(page, appUrl);
  await giveConsent(page);
  return win;
}

/** Types the window's captcha digits and the SMS code the stand-in "sent" to `phone`. */
async function proveNumber(win: Locator, appUrl: string, phone: string, scene: string) {
  await win.locator('.account-form-captcha img').waitFor();
  await win.getByLabel('手机号', { exact: true }).fill(phone);
  await win.getByLabel('图形验证码', { exact: true }).fill(await standinReads(appUrl, 'captcha'));
  await win.getByText('获取验证码').click();
  await win.getByText(/^\d+ S$/).waitFor();
  await win
    .getByLabel('短信验证码', { exact: true })
    .fill(await standinReads(appUrl, `sms-code?phone=${phone}&scene=${scene}`));
}

/** The stand-in WeChat app: the learner picks the account and allows the app. */
async function allowInWeChat(page: Page, nickname: string) {
  await signInWindow(page).getByRole('button', { name: '微信登录' }).click();
  const sheet = page.locator('.tv-sheet');
  await sheet.getByText('微信授权（模拟）').waitFor();
  await sheet.getByText(nickname).click();
  await dialogButton(page, '允许').click();
}

describe('the other roads into the app', () => {
  const scene = ownStandinAndBrowser();

  test('a new number signs in with an SMS code, sets its password, and signs in with it next time', () =>
    inScene(scene, async (page, appUrl) => {
      const phone = '13900000001';
      const win = await startOver(page, appUrl);
      await win.getByText('验证码登录').click();
      await win.locator('.sign-in-captcha img').waitFor();
      await win.getByPlaceholder('请输入手机号码').fill(phone);
      await win.getByPlaceholder('请输入验证码', { exact: true }).fill(await standinReads(appUrl, 'captcha'));
      await win.getByText('获取验证码').click();
      await win.getByText(/^\d+ S$/).waitFor();
      await win
        .getByPlaceholder('请输入短信验证码')
        .fill(await standinReads(appUrl, `sms-code?phone=${phone}`));
      await win.getByRole('button', { name: '登录', exact: true }).click();

      const first = windowOf(page, 'data-completion');
      await first.getByText('设置密码').waitFor();
      await first.getByPlaceholder('创建密码，至少六位').fill('First2026');
      await first.getByPlaceholder('请再次确认密码').fill('First2026');
      await first.getByRole('button', { name: '确认' }).click();
      await expectSignedIn(page, '学员0001');

      await startOver(page, appUrl);
      await signInWithPassword(page, phone, 'First2026');
      await expectSignedIn(page, '学员0001');
    }));

  test('a forgotten password is reset with an SMS code, and the learner signs in with the new one', () =>
    inScene(scene, async (page, appUrl) => {
      const phone = '13800000002';
      const win = await startOver(page, appUrl);
      await win.getByText('忘记密码').click();
      const forget = windowOf(page, 'login-forget');
      await proveNumber(forget, appUrl, phone, 'mod_pwd');
      await forget.getByRole('button', { name: '下一步' }).click();
      await forget.getByPlaceholder('请输入新密码').fill('Found2026');
      await forget.getByPlaceholder('请再次输入新密码').fill('Found2026');
      await forget.getByRole('button', { name: '确认' }).click();
      await page.getByText('密码修改成功').waitFor();
      await forget.waitFor({ state: 'detached' });
      // The sign-in window is shown again (the My tab's own, `login`, may lie beneath it).
      const left = await openWindows(page);
      expect(left.at(-1)).toBe('login-psw');
      expect(left).not.toContain('login-forget');

      await signInWithPassword(page, phone, 'Found2026');
      await expectSignedIn(page, '王芳');
    }));

  test('WeChat signs in its bound learner at once; an unbound account binds a number first, then signs in at once', () =>
    inScene(scene, async (page, appUrl) => {
      await startOver(page, appUrl);
      await allowInWeChat(page, '微信用户·静');
      await expectSignedIn(page, '陈静');

      await startOver(page, appUrl);
      await allowInWeChat(page, '微信用户·访客');
      const bind = windowOf(page, 'bind-mobile');
      await bind.getByText('绑定手机').waitFor();
      await proveNumber(bind, appUrl, '13800000001', 'login');
      await bind.getByRole('button', { name: '确定' }).click();
      await page.getByText('登录成功').waitFor();
      await expectSignedIn(page, '李华');

      await startOver(page, appUrl);
      await allowInWeChat(page, '微信用户·访客');
      await expectSignedIn(page, '李华');
      // The password still signs the same learner in.
      await startOver(page, appUrl);
      await signInWithPassword(page, '13800000001', DEMO_PASSWORD);
      await expectSignedIn(page, '李华');
    }));
});
