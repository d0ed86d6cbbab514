/*
 * Exercises the phone binding window through a test app whose server answers are set per test. The
 * shared helpers open the window over the sign-in page with routes that succeed, then fill its
 * three fields, so a test states only the answer or input that differs. The first group covers the
 * form rules and the SMS send; the second covers what a binding stores, requests and leaves open
 * for each kind of answer. Timers move only where a test advances them, which lets the countdown
 * and the wait before the learner is loaded be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import type { TestApp } from '../../../../platform/testing/kit';
import { answers, DEMO_PHONE, demoUser, openSignIn } from '../login-psw/sign-in-testing';

const LOGIN_SMS = 'POST employee/mobile/loginSms';
const SEND = 'POST common/send_sms';
const USER = 'GET employee/mobile/getInfo';

/** The binding above the sign-in window, as the WeChat sign-in opens it. */
async function bindingWindow(routes: Record<string, unknown> = {}) {
  // The caller's routes are spread last, so an entry under the same key replaces the default:
  // passing `[SEND]` changes only the SMS answer, and the binding and learner routes still
  // succeed.
  const app = await openSignIn({
    closeAnnouncement: true,
    storage: { isAgree: 'true' },
    routes: {
      [SEND]: { code: 1000, msg: '发送成功', data: null },
      [LOGIN_SMS]: answers.signedIn,
      [USER]: answers.user(),
      ...routes,
    },
  });
  // This open id must come back unchanged in the binding request, or in the first password page's
  // parameters when no token is given.
  await app.open('bind-mobile', { openId: 'o-wx-1' });
  return app;
}

/**
 * The defaults meet all three form rules, so a bare `fill(app)` leaves "确定" enabled. Tests of the
 * SMS send pass an empty code, as none has arrived at that point.
 */
async function fill(app: TestApp, mobile = DEMO_PHONE, captcha = '1234', code = '246810') {
  await app.type('请输入手机号', mobile);
  await app.type('验证码', captcha);
  await app.type('请输入验证码', code);
}

/**
 * Looked up anew at each call, so `disabled` is read from the button as it stands after the last
 * input.
 */
const confirmButton = (app: TestApp) => app.screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;

describe('the phone binding form', () => {
  it('shows "绑定手机" and loads a captcha', async () => {
    const app = await bindingWindow();
    expect(app.sees('绑定手机')).toBe(true);
    expect(app.http.to('captchaImage')).toHaveLength(1);
    expect(document.querySelector('.bind-mobile .account-form-captcha img')).not.toBeNull();
  });

  // The first three rows each break one rule and keep the other two; the last breaks none, which
  // shows that the button does not wait for an SMS to have been sent.
  it.each([
    ['a 5-character code', DEMO_PHONE, '1234', '24681', true],
    ['an empty captcha', DEMO_PHONE, '', '246810', true],
    ['a refused number', '12800000000', '1234', '246810', true],
    ['all three rules met, without any code sent', DEMO_PHONE, '1234', '246810', false],
  ])('with %s "确定" is disabled: %s', async (_label, mobile, captcha, code, disabled) => {
    const app = await bindingWindow();
    await fill(app, mobile, captcha, code);
    expect(confirmButton(app).disabled).toBe(disabled);
  });

  it.each([
    ['a refused number', '12800000000', '1234', '请输入有效的手机号'],
    ['an empty captcha', DEMO_PHONE, '', '请输入图形验证码'],
  ])('stops the SMS send for %s with its toast', async (_label, mobile, captcha, toast) => {
    const app = await bindingWindow();
    await fill(app, mobile, captcha, '');
    await app.tap('获取验证码');
    expect(app.lastToast()).toMatchObject({ msg: toast, location: 'middle' });
    // Neither a request nor a countdown may follow: the button still carries its idle text.
    expect(app.http.to('send_sms')).toEqual([]);
    expect(app.sees('获取验证码')).toBe(true);
  });

  it('sends the code for "login" and counts down in " S"', async () => {
    const app = await bindingWindow();
    await fill(app, DEMO_PHONE, '1234', '');
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')[0].body).toEqual({ phone: DEMO_PHONE, scene: 'login', captcha: '1234' });
    expect(app.lastToast()).toMatchObject({ msg: '验证码已发送', location: 'middle' });
    // The count already reads 59 right after the tap; the first full second takes it to 58.
    expect(app.sees('59 S')).toBe(true);
    await app.advance(1000);
    expect(app.sees('58 S')).toBe(true);
  });

  it.each([
    ['a passed-on code', { code: 600, msg: '请稍后再试' }, ['请稍后再试']],
    ['a refusal', { code: 500, msg: '图形验证码错误或已过期' }, ['图形验证码错误或已过期']],
    ['a transport error', transportError(1), ['超时', 'transport error']],
  ])('after %s of the send shows the message and is idle again at once', async (_label, answer, toasts) => {
    const app = await bindingWindow({ [SEND]: answer });
    await fill(app, DEMO_PHONE, '1234', '');
    await app.tap('获取验证码');
    // The whole toast list is compared, so an added "验证码已发送" would fail the test. The transport
    // error yields two toasts, in this order.
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
    expect(app.sees('获取验证码')).toBe(true);
  });
});

describe('the binding', () => {
  it('with a token: stores it, loads the learner 500 ms later, signs in and closes both windows', async () => {
    const app = await bindingWindow({ [USER]: answers.user({ ...demoUser, isInitPwd: 1 }) });
    await fill(app);
    await app.tap('确定');
    expect(app.http.to('loginSms')[0].body).toEqual({ openId: 'o-wx-1', phone: DEMO_PHONE, code: '246810' });
    expect(app.storage.get('token')).toBe('tok-demo');
    // Checks both sides of the 500 ms wait: no learner request after 499 ms, and the learner
    // stored one millisecond later.
    await app.advance(499);
    expect(app.http.to('getInfo')).toEqual([]);
    await app.advance(1);
    expect(JSON.parse(app.storage.get('userInfo')!)).toMatchObject({ id: 1, isInitPwd: 1 });
    expect(app.storage.get('username')).toBe('张明');
    expect(app.lastToast()?.msg).toBe('登录成功');
    expect(app.events()).toEqual(['user-logined']);
    // Signed in whatever isInitPwd says: no password page.
    expect(app.windowNames()).toEqual(['root']);
  });

  it('without a token: hands the number, the code and the open id to the first password, storing nothing', async () => {
    // Success with an empty record is the valid answer without a token; it leads to the first
    // password page, which takes the binding window's place.
    const app = await bindingWindow({ [LOGIN_SMS]: { code: 1000, msg: 'ok', data: {} } });
    await fill(app);
    await app.tap('确定');
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'data-completion']);
    expect(app.openWindows().at(-1)?.pageParam).toEqual({
      mobile: DEMO_PHONE,
      code: '246810',
      openId: 'o-wx-1',
    });
    expect(app.storage.get('token')).toBeUndefined();
  });

  // Unlike the empty record, these answers are malformed. They must not pass for "no token", which
  // would open the first password page.
  it.each([
    ['a number for the token', { token: 12345 }],
    ['a record for the token', { token: { v: 'tok' } }],
    ['a list for the data', ['tok']],
  ])('binds nothing with %s: our failure text, nothing stored, no account made', async (_label, data) => {
    const app = await bindingWindow({ [LOGIN_SMS]: { code: 1000, msg: '登录成功', data } });
    await fill(app);
    await app.tap('确定');
    // Goes well past the 500 ms wait, so a learner request wrongly scheduled would have been made
    // by now.
    await app.advance(1000);
    expect(app.toasts().map((t) => t.msg)).toEqual(['登录失败，请重试']);
    expect(app.storage.get('token')).toBeUndefined();
    expect(app.http.to('employee/mobile/getInfo')).toEqual([]);
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'bind-mobile']);
    expect(app.events()).toEqual([]);
  });

  it.each([
    ['a passed-on code', { code: 3001, msg: '短信验证码错误' }, ['短信验证码错误']],
    ['a refusal', { code: 400, msg: '该微信已绑定其他账号' }, ['该微信已绑定其他账号']],
  ])('after %s keeps the fields and takes another tap', async (_label, answer, toasts) => {
    const app = await bindingWindow({ [LOGIN_SMS]: answer });
    await fill(app);
    await app.tap('确定');
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
    expect((app.screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe(DEMO_PHONE);
    // A failed binding must free the button again, so the second tap makes a second request.
    await app.tap('确定');
    expect(app.http.to('loginSms')).toHaveLength(2);
  });

  it('sends one binding for two fast taps', async () => {
    // The answer is held back, so the second tap falls while the first request is still pending.
    const app = await bindingWindow({ [LOGIN_SMS]: later() });
    await fill(app);
    await app.tap('确定');
    await app.tap('确定');
    expect(app.http.to('loginSms')).toHaveLength(1);
  });

  it('keeps the token and stays when the learner fails to load; another tap binds again', async () => {
    const app = await bindingWindow({ [USER]: { code: 500, msg: '服务繁忙' } });
    await fill(app);
    await app.tap('确定');
    await app.advance(500);
    // The token is stored before the learner is requested, so it outlasts that failure; the window
    // stays open and nobody counts as signed in.
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'bind-mobile']);
    await app.tap('确定');
    expect(app.http.to('loginSms')).toHaveLength(2);
  });

  it('leaves by the back arrow to the sign-in window with nothing stored; a swipe does nothing', async () => {
    const app = await bindingWindow();
    // The swipe comes first and must leave all three windows, so the later close is the arrow's
    // doing.
    await app.swipeRight();
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'bind-mobile']);
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(app.storage.get('token')).toBeUndefined();
  });
});
