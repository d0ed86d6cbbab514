// Learners manage their account from the settings: a password change, a number change and a
// deletion each sign the learner out, and the next sign-in goes with the new password or number,
// or fails for the deleted account; a WeChat account bound in the settings signs the learner in.
//
// Every change here is for good, so the scenarios run on stand-ins of their own. The settings
// window is opened by name, as the stand-in build allows; the way there through the My tab's "设置"
// is walked in the My tab's scenarios.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../backend/fixture';
import { freshStart, giveConsent, signInWindow, signInWithPassword } from './demo-learner';
import { inScene, ownStandinAndBrowser, standinReads as standin } from './own-standin';

const windowOf = (page: Page, name: string) => page.locator(`#app section.tv-window[data-window="${name}"]`);

async function signIn(page: Page, appUrl: string, phone: string, password = DEMO_PASSWORD) {
  await freshStart(page, appUrl);
  await giveConsent(page);
  await signInWithPassword(page, phone, password);
}

/** The signed-in learner opens the settings, then "账号与安全". */
async function openAccountPage(page: Page): Promise<Locator> {
  await page.evaluate(() => globalThis.tevolu!.open('my-setup'));
  await windowOf(page, 'my-setup').getByText('账号与安全').click();
  const account = windowOf(page, 'my-accountandsecurity');
  await account.getByText(/\d{3}\*{4}\d{4}/).waitFor();
  return account;
}

/** Types the captcha of the window's picture, asks for the SMS code and types it. */
async function proveNumber(win: Locator, appUrl: string, phone: string, scene: string) {
  await win.locator('.account-form-captcha img').waitFor();
  await win.getByLabel('图形验证码', { exact: true }).fill(await standin(appUrl, 'captcha'));
  await win.getByText('获取验证码').click();
  await win.getByText(/^\d+ 秒$/).waitFor();
  await win
    .getByLabel('短信验证码', { exact: true })
    .fill(await standin(appUrl, `sms-code?phone=${phone}&scene=${scene}`));
}

const dialogButton = (page: Page, text: string) => page.locator('.tv-dialog-button', { hasText: text });

/** After the chain: the sign-in window lies directly on the main window, and nothing is stored. */
async function expectSignedOut(page: Page) {
  await signInWindow(page).waitFor();
  await expect
    .poll(() =>
      page.locator('#app section.tv-window').evaluateAll((s) => s.map((e) => e.getAttribute('data-window'))),
    )
    .toEqual(['root', 'login-psw']);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tevolu:')))).toEqual(
    [],
  );
}

describe('changing the account in the settings', () => {
  const scene = ownStandinAndBrowser();

  test('the demo learner changes the password, is signed out, and signs in with the new one', () =>
    inScene(scene, async (page, appUrl) => {
      await signIn(page, appUrl, DEMO_PHONE);
      const account = await openAccountPage(page);
      await account.getByText('修改密码').click();
      const form = windowOf(page, 'change-password');
      await form.getByText(DEMO_PHONE).waitFor();
      await proveNumber(form, appUrl, DEMO_PHONE, 'mod_pwd');
      await form.getByPlaceholder('请输入新密码').fill('Fresh 2027');
      await form.getByPlaceholder('再次输入新密码').fill('Fresh2027');
      await form.getByRole('button', { name: '确认修改' }).click();
      await dialogButton(page, '确定').click();

      await expectSignedOut(page);
      await giveConsent(page);
      await signInWithPassword(page, DEMO_PHONE, 'Fresh2027');
    }));

  test('a second learner changes the number and signs in with the new one', () =>
    inScene(scene, async (page, appUrl) => {
      await signIn(page, appUrl, '13800000001');
      const account = await openAccountPage(page);
      await account.getByText('手机号', { exact: true }).click();
      const check = windowOf(page, 'cell-phone-number');
      await check.getByText('13800000001').waitFor();
      await proveNumber(check, appUrl, '13800000001', 'change');
      await check.getByRole('button', { name: '更换手机号' }).click();

      const next = windowOf(page, 'bind-mobile-phone-number');
      await next.getByPlaceholder('请输入手机号码').fill('13900000009');
      await proveNumber(next, appUrl, '13900000009', 'change');
      await next.getByRole('button', { name: '确认绑定' }).click();
      await dialogButton(page, '确定').click();

      await expectSignedOut(page);
      await giveConsent(page);
      await signInWithPassword(page, '13900000009', DEMO_PASSWORD);
    }));

  test('a third learner deletes the account and cannot sign in again', () =>
    inScene(scene, async (page, appUrl) => {
      await signIn(page, appUrl, '13800000002');
      const account = await openAccountPage(page);
      await account.getByText('账号注销').click();
      const check = windowOf(page, 'my-logoff');
      await check.getByText('138****0002').waitFor();
      await proveNumber(check, appUrl, '13800000002', 'change');
      await check.getByRole('button', { name: '确认', exact: true }).click();

      const notices = windowOf(page, 'confirmlogoff');
      await notices.getByText('账号注销须知').waitFor();
      await notices.getByRole('checkbox').check();
      await notices.getByRole('button', { name: '继续注销' }).click();
      await dialogButton(page, '确认注销').click();

      await expectSignedOut(page);
      await giveConsent(page);
      const win = signInWindow(page);
      await win.getByPlaceholder('请输入手机号码').fill('13800000002');
      await win.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
      await win.getByRole('button', { name: '登录', exact: true }).click();
      await page.getByText('账号或密码错误').waitFor();
      expect(await win.isVisible()).toBe(true);
    }));
});

describe('binding WeChat in the settings', () => {
  const scene = ownStandinAndBrowser();

  test('the demo learner binds a WeChat account, which then signs them in', () =>
    inScene(scene, async (page, appUrl) => {
      await signIn(page, appUrl, DEMO_PHONE);
      const account = await openAccountPage(page);
      await account.getByText('其他登录方式').waitFor();
      await account.getByText('去绑定').click();

      // The stand-in WeChat app: choose the account, then allow.
      const sheet = page.locator('.tv-sheet');
      await sheet.getByText('微信授权（模拟）').waitFor();
      await sheet.getByText('微信用户·访客').click();
      await dialogButton(page, '允许').click();
      await page.getByText('绑定成功').waitFor();
      await account.getByText('已绑定').waitFor();

      // The back end now signs the learner in with that WeChat account.
      const signedIn = await fetch(new URL('qvd/employee/mobile/loginWx', appUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ openId: 'o-standin-wx-guest', unionId: 'u-standin-wx-guest' }),
      }).then((r) => r.json() as Promise<{ code: number; data: { token: string } }>);
      expect(signedIn.code).toBe(1000);
      const user = await fetch(new URL('qvd/employee/mobile/getInfo', appUrl), {
        headers: { token: signedIn.data.token },
      }).then((r) => r.json() as Promise<{ data: { user: { id: number; openId: string } } }>);
      expect(user.data.user).toMatchObject({ id: 1, openId: 'o-standin-wx-guest' });
    }));
});
