/*
 * Runs the password page in a booted test app, from typing the codes and passwords to the
 * confirmation, the request and the end of the session. One helper opens the page for a signed-in
 * learner with replaceable back-end answers, and another fills in the whole form, so a case states
 * only what differs from a valid change. Outcomes are read from recorded requests, toasts, events,
 * storage and the window stack.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../platform/testing/doubles';
import { bootApp, type TestApp } from '../../../platform/testing/kit';
import { quietRegistry } from '../login/login-psw/sign-in-testing';
import { fillCodes, routes, signedIn } from '../my-accountandsecurity/account-testing';

async function openPasswordPage(pageParam: Record<string, unknown> = { mobile: '13800000000' }, more = {}) {
  const app = await bootApp({ registry: quietRegistry, storage: signedIn(), routes: routes(more) });
  await app.open('change-password', pageParam);
  return app;
}

const field = (app: TestApp, placeholder: string) =>
  app.screen.getByPlaceholderText(placeholder) as HTMLInputElement;

/**
 * The confirmation defaults to the password, so a case passes it only to make the two differ. An
 * empty string counts as passed and leaves that field blank. fillCodes fills the captcha along
 * with the SMS code.
 */
async function fillAll(app: TestApp, password = 'Secret99', confirm = password, code = '246810') {
  await fillCodes(app, code);
  await app.type('请输入新密码', password);
  await app.type('再次输入新密码', confirm);
}

describe('the password page', () => {
  it('shows the number, sends the code with the scene "mod_pwd" without a toast', async () => {
    const app = await openPasswordPage();
    expect(app.sees('13800000000')).toBe(true);
    expect(app.sees('修改密码成功需要重新登录')).toBe(true);
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')[0].body).toEqual({
      phone: '13800000000',
      scene: 'mod_pwd',
      captcha: '1234',
    });
    // The page switches the "sent" toast off, so the running count is the only sign of success.
    expect(app.toasts()).toEqual([]);
    expect(app.sees('59 秒')).toBe(true);
  });

  it('takes the whitespace out of a password at once and keeps at most 14 characters', async () => {
    const app = await openPasswordPage();
    // The spaces and the tab go, which leaves "abcd12". The 16 letters typed below lose their last
    // two.
    await app.type('请输入新密码', ' ab c\td 12 ');
    expect(field(app, '请输入新密码').value).toBe('abcd12');
    await app.type('再次输入新密码', 'abcdefghijklmnop');
    expect(field(app, '再次输入新密码').value).toBe('abcdefghijklmn');
  });

  // The order matters. Without blanks the pasted text has 15 characters and is cut to
  // "New2026passxyz"; cutting to 14 first and then removing blanks would leave just "New2026pass".
  it.each(['请输入新密码', '再次输入新密码'])(
    'takes the blanks out of a password pasted into "%s" before it keeps 14 characters',
    async (placeholder) => {
      const app = await openPasswordPage();
      await app.paste(placeholder, ' New 2026 pass xyz 0');
      expect(field(app, placeholder).value).toBe('New2026passxyz');
    },
  );

  it('shows and hides each password with its eye and empties it with its clear icon', async () => {
    const app = await openPasswordPage();
    await app.type('请输入新密码', 'Secret99');
    expect(field(app, '请输入新密码').type).toBe('password');
    await app.tapOn('.password-pair-row:first-child [alt="显示密码"]');
    expect(field(app, '请输入新密码').type).toBe('text');
    // Each row has its own visibility, so showing the first password must leave the second one
    // masked.
    expect(field(app, '再次输入新密码').type).toBe('password');
    await app.tapOn('.password-pair-row:first-child [alt="隐藏密码"]');
    expect(field(app, '请输入新密码').type).toBe('password');
    await app.tapOn('.password-pair-row:first-child [alt="清除"]');
    expect(field(app, '请输入新密码').value).toBe('');
  });

  // Each row breaks a single rule. The first two have matching passwords of 5 characters, since "1
  // 2 3 4 5" is stored as "12345"; the third has two passwords of sufficient length that differ.
  // The refusal must come before any confirmation opens.
  it.each([
    ['a password of 5 characters', '12345', '12345', '密码不能少于6位'],
    ['a password that is only whitespace and 5 characters', '1 2 3 4 5', '12345', '密码不能少于6位'],
    ['two different passwords', 'Secret99', 'Secret98', '请保持输入的密码一致'],
  ])('refuses %s with "%s"', async (_label, password, confirm, toast) => {
    const app = await openPasswordPage();
    await fillAll(app, password, confirm);
    await app.tap('确认修改');
    expect(app.lastToast()).toEqual({ msg: toast, location: 'middle', duration: 2000 });
    expect(app.dialog()).toBeUndefined();
  });

  it('is enabled with a 6-digit code, both passwords and a captcha', async () => {
    const app = await openPasswordPage();
    // The button is looked up anew at each check, so the result reflects what is drawn at that
    // moment.
    const confirmButton = () => app.screen.getByRole('button', { name: '确认修改' }) as HTMLButtonElement;
    await fillAll(app, 'Secret99', '', '24681');
    expect(confirmButton().disabled).toBe(true);
    await app.typeLabelled('短信验证码', '246810');
    expect(confirmButton().disabled).toBe(true);
    await app.type('再次输入新密码', 'Secret99');
    expect(confirmButton().disabled).toBe(false);
  });

  it('changes the password after "确定": hides the indicator, clears storage, sends "logoff", closes and opens the sign-in window', async () => {
    const app = await openPasswordPage();
    // The request below carries "NewPass2026", because the blanks are already gone when the text
    // is stored.
    await fillAll(app, 'New Pass 2026');
    await app.tap('确认修改');
    expect(app.dialog()).toMatchObject({
      options: { msg: '确认修改后需要重新登录' },
      buttons: ['确定', '取消'],
    });
    await app.tap('确定');
    expect(app.http.to('employee/mobile/resetPwd')[0].body).toEqual({
      phone: '13800000000',
      code: '246810',
      password: 'NewPass2026',
    });
    expect(app.dialogs.progress).toBeNull();
    expect([...app.storage.values.keys()]).toEqual([]);
    expect(app.events()).toEqual(['logoff']);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
  });

  // Only the index of "确定" lets the change go on, so cancelling and dismissing both end before the
  // request.
  it.each([
    ['"取消"', (app: TestApp) => app.tap('取消')],
    ['a dismissal', (app: TestApp) => app.dismiss()],
  ])('%s changes nothing', async (_label, answer) => {
    const app = await openPasswordPage();
    await fillAll(app);
    await app.tap('确认修改');
    await answer(app);
    expect(app.http.to('resetPwd')).toEqual([]);
    expect(app.windowNames()).toEqual(['root', 'change-password']);
  });

  // Both failures end the same way: the session stays, the typed password is kept, and the last
  // tap opens a new confirmation, which shows that the guard against double taps was released.
  it.each([
    ['a refusal', { code: 500, msg: '短信验证码错误或已过期' }, '短信验证码错误或已过期'],
    ['a transport error', transportError(1), '超时'],
  ])('after %s keeps the inputs and the session, and takes another tap', async (_label, answer, toast) => {
    const app = await openPasswordPage(undefined, { 'PUT employee/mobile/resetPwd': answer });
    await fillAll(app);
    await app.tap('确认修改');
    await app.tap('确定');
    expect(app.lastToast()?.msg).toBe(toast);
    expect(app.dialogs.progress).toBeNull();
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(field(app, '请输入新密码').value).toBe('Secret99');
    await app.tap('确认修改');
    expect(app.dialog()).toBeDefined();
  });

  it('sends one change for two fast taps', async () => {
    // The answer never arrives, so the change is still in flight at the last tap, and that tap may
    // open no second confirmation.
    const app = await openPasswordPage(undefined, { 'PUT employee/mobile/resetPwd': later() });
    await fillAll(app);
    await app.tap('确认修改');
    await app.tap('确定');
    await app.tap('确认修改');
    expect(app.dialog()).toBeUndefined();
    expect(app.http.to('resetPwd')).toHaveLength(1);
  });

  // A missing number blocks neither the send nor the change; both requests carry an empty string
  // as the phone.
  it('shows "--" without a number, and its requests carry none', async () => {
    const app = await openPasswordPage({});
    expect(app.sees('--')).toBe(true);
    await fillAll(app);
    await app.tap('获取验证码');
    await app.tap('确认修改');
    await app.tap('确定');
    expect(app.http.to('send_sms')[0].body).toMatchObject({ phone: '' });
    expect(app.http.to('resetPwd')[0].body).toMatchObject({ phone: '' });
  });
});
