/*
 * Drives the SMS-code form of the sign-in window: the picture captcha, the rules that enable "登录",
 * the countdown on the send button and the sign-in with its different endings. codeForm opens the
 * window and switches to the form, and signIn goes on to fill it and tap "登录". Where the time
 * between request and answer matters, a test holds the answer back with later(), resolves or fails
 * it by hand and lets the app settle. Waits are stepped through with app.advance.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import type { TestApp } from '../../../../platform/testing/kit';
import { answers, CAPTCHA_IMG, DEMO_PHONE, demoUser, openSignIn, typeCodeForm } from './sign-in-testing';

const routes = {
  'POST common/send_sms': { code: 1000, msg: '发送成功', data: null },
  'POST employee/mobile/loginSms': answers.signedIn,
  'GET employee/mobile/getInfo': answers.user(),
};

/** The sign-in window with the SMS-code form shown. */
async function codeForm(extra: Record<string, unknown> = {}) {
  // Consent is stored beforehand, so "登录" sends its request without asking; the last test takes
  // that consent away again.
  const app = await openSignIn({
    routes: { ...routes, ...extra },
    storage: { isAgree: 'true' },
    closeAnnouncement: true,
  });
  await app.tap('验证码登录');
  return app;
}

/**
 * Gives null while no picture is drawn, which is how the tests see a blank captcha.
 */
const captchaPicture = () => document.querySelector<HTMLImageElement>('.sign-in-captcha img');
/**
 * The button changes its text while counting, so the pattern accepts the idle label as well as a
 * count such as "59 S".
 */
const sendButton = (app: TestApp) => app.screen.getByText(/^(获取验证码|\d+ S)$/);
/**
 * A string must match the whole text of an element, so "验证码登录" and "账号登录" are not found by this.
 */
const loginButton = (app: TestApp) => app.screen.getByText('登录') as HTMLButtonElement;

describe('the picture captcha', () => {
  it('is fetched when the form is set up, and again on a tap on the picture only', async () => {
    const app = await codeForm();
    expect(app.http.to('captchaImage')).toHaveLength(1);
    expect(captchaPicture()?.getAttribute('src')).toBe(`data:image/png;base64,${CAPTCHA_IMG}`);

    const next = later();
    // Replaces the answer for requests from here on; the first picture has already been loaded.
    app.http.route({ 'GET captchaImage': next });
    await app.tapOn('.sign-in-captcha');
    // The old picture goes at the tap and not when the new one arrives, so the place is blank
    // while the request is under way.
    expect(captchaPicture()).toBeNull();
    next.later.resolve({ code: 1000, data: { img: 'bmV4dA==' } });
    await app.settle();
    expect(captchaPicture()?.getAttribute('src')).toBe('data:image/png;base64,bmV4dA==');
    expect(app.http.to('captchaImage')).toHaveLength(2);

    // Neither sending an SMS code nor a refused sign-in may fetch a new picture: the count of two
    // from the tap above must not change.
    app.http.route({ 'POST employee/mobile/loginSms': { code: 400, msg: '短信验证码错误或已过期' } });
    await typeCodeForm(app, DEMO_PHONE, '7530', '123456');
    await app.tap('获取验证码');
    await app.tap('登录');
    expect(app.http.to('captchaImage')).toHaveLength(2);
  });

  it('that fails to load leaves the picture blank; a tap tries again', async () => {
    const app = await codeForm({ 'GET captchaImage': transportError(0) });
    expect(captchaPicture()).toBeNull();
    // The first load has failed, so only the tap below can bring this answer to the form.
    app.http.route({ 'GET captchaImage': answers.captcha });
    await app.tapOn('.sign-in-captcha');
    expect(captchaPicture()).not.toBeNull();
  });
});

describe('"登录" of the SMS-code form', () => {
  // Each of the last three rows breaks one rule and keeps the other two, so each rule is shown to
  // disable the button by itself.
  it.each([
    ['a valid number, a captcha and a 6-digit code', DEMO_PHONE, '7530', '123456', true],
    ['a number that checkMobile refuses', '12800000000', '7530', '123456', false],
    ['an empty captcha', DEMO_PHONE, '', '123456', false],
    ['a 5-digit code', DEMO_PHONE, '7530', '12345', false],
  ])('with %s is enabled: %s', async (_label, mobile, captcha, code, enabled) => {
    const app = await codeForm();
    await typeCodeForm(app, mobile, captcha, code);
    expect(loginButton(app).disabled).toBe(!enabled);
  });

  it('takes only digits in the captcha and SMS-code fields', async () => {
    const app = await codeForm();
    // Other characters are dropped while typing: "75a3 0" becomes "7530" and "12b3456" becomes
    // "123456". What is left meets the rules, so the button is enabled.
    await typeCodeForm(app, DEMO_PHONE, '75a3 0', '12b3456');
    const field = (placeholder: string) => app.screen.getByPlaceholderText(placeholder) as HTMLInputElement;
    expect(field('请输入验证码').value).toBe('7530');
    expect(field('请输入短信验证码').value).toBe('123456');
    expect(loginButton(app).disabled).toBe(false);
  });
});

describe('the 60-second SMS countdown', () => {
  it('shows 59 S at the tap, counts down after the answer to 0 S and is idle again 60 s later', async () => {
    const sent = later();
    const app = await codeForm({ 'POST common/send_sms': sent });
    await typeCodeForm(app, DEMO_PHONE, '7530');
    await app.tap('获取验证码');
    expect(sendButton(app).textContent).toBe('59 S');
    expect(app.dialogs.progress).toMatchObject({ title: '', modal: true });
    expect(app.http.to('common/send_sms')[0].body).toEqual({
      phone: DEMO_PHONE,
      scene: 'login',
      captcha: '7530',
    });

    // The count shows 59 from the tap but does not run until the answer has come: five seconds of
    // waiting leave it at "59 S".
    await app.advance(5000);
    expect(sendButton(app).textContent).toBe('59 S');
    sent.later.resolve({ code: 1000, msg: '发送成功' });
    await app.settle();
    expect(app.lastToast()).toEqual({ msg: '验证码已发送', location: 'middle', duration: undefined });
    expect(app.dialogs.progress).toBeNull();

    // After s seconds the button shows 59 - s: "58 S" after the first, "0 S" after the 59th, and
    // the idle label after the 60th.
    const shown: string[] = [];
    for (let s = 1; s <= 60; s++) {
      await app.advance(1000);
      shown.push(sendButton(app).textContent!);
    }
    expect(shown.slice(0, 3)).toEqual(['58 S', '57 S', '56 S']);
    expect(shown.slice(-3)).toEqual(['1 S', '0 S', '获取验证码']);

    // The idle label has to work again as well, so a second request must go out.
    await app.tap('获取验证码');
    expect(app.http.to('common/send_sms')).toHaveLength(2);
  });

  it('does nothing on a tap while counting', async () => {
    const app = await codeForm();
    await typeCodeForm(app, DEMO_PHONE, '7530');
    await app.tap('获取验证码');
    // Three seconds take the count from 59 to 56, the text the next tap has to find.
    await app.advance(3000);
    await app.tap('56 S');
    expect(app.http.to('common/send_sms')).toHaveLength(1);
    expect(sendButton(app).textContent).toBe('56 S');
  });

  // The first number has only 10 digits. Both checks come before the request and before the count,
  // so the button keeps its idle label.
  it.each([
    ['an invalid number', '1380000000', '7530', '请输入有效的手机号'],
    ['an empty captcha', DEMO_PHONE, '', '请输入图形验证码'],
  ])('with %s toasts in the middle and sends nothing', async (_label, mobile, captcha, toast) => {
    const app = await codeForm();
    await typeCodeForm(app, mobile, captcha);
    await app.tap('获取验证码');
    expect(app.toasts()).toEqual([{ msg: toast, location: 'middle', duration: undefined }]);
    expect(app.http.to('common/send_sms')).toEqual([]);
    expect(sendButton(app).textContent).toBe('获取验证码');
  });

  it.each([
    [
      'a refusal: the server’s msg in the middle',
      { code: 400, msg: '图形验证码错误或已过期' },
      [{ msg: '图形验证码错误或已过期', location: 'middle' }],
    ],
    ['a passed-on code: no message', { code: 3001, msg: 'x' }, []],
    [
      'a transport error: its name at the top',
      transportError(0),
      [{ msg: '连接错误', location: 'top', duration: 2500 }],
    ],
  ])('after %s is idle again at once', async (_label, answer, toasts) => {
    const app = await codeForm({ 'POST common/send_sms': answer });
    await typeCodeForm(app, DEMO_PHONE, '7530');
    await app.tap('获取验证码');
    expect(sendButton(app).textContent).toBe('获取验证码');
    // The undefined duration comes first in the spread, so the 2500 of the transport error
    // replaces it.
    expect(app.toasts()).toEqual(toasts.map((t) => ({ duration: undefined, ...t })));
    expect(app.dialogs.progress).toBeNull();
    // Two more seconds would show a timer that was still running after the failed send.
    await app.advance(2000);
    expect(sendButton(app).textContent).toBe('获取验证码');
  });

  it('a switch to the password form and back shows an empty form, a new captcha and an idle button', async () => {
    const app = await codeForm();
    await typeCodeForm(app, DEMO_PHONE, '7530');
    await app.tap('获取验证码');
    // By now the count has run for 10 seconds and has not ended, so the switch of forms happens in
    // the middle of it.
    await app.advance(10_000);
    await app.tap('账号登录');
    await app.tap('验证码登录');
    expect(sendButton(app).textContent).toBe('获取验证码');
    expect((app.screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('');
    // One picture was fetched for the first showing of the form and one for the second.
    expect(app.http.to('captchaImage')).toHaveLength(2);
    // A timer left over from the first showing would change the label within these two seconds.
    await app.advance(2000);
    expect(sendButton(app).textContent).toBe('获取验证码');
  });
});

describe('the SMS-code sign-in', () => {
  async function signIn(extra: Record<string, unknown> = {}) {
    const app = await codeForm(extra);
    await typeCodeForm(app, DEMO_PHONE, '7530', '123456');
    await app.tap('登录');
    return app;
  }

  it('stores the token at once, loads the user 500 ms later, sends user-logined 100 ms after that, and closes', async () => {
    const app = await signIn();
    // The reference point for the event time below: 500 ms until the user is loaded and 100 ms
    // more until the event make 600.
    const answeredAt = Date.now();
    // The captcha is not part of the sign-in request; it was needed only to have the SMS code
    // sent.
    expect(app.http.to('employee/mobile/loginSms')[0].body).toEqual({ phone: DEMO_PHONE, code: '123456' });
    expect(app.dialogs.progress).toBeNull();
    expect(app.storage.get('token')).toBe('tok-demo');
    await app.advance(499);
    expect(app.http.to('employee/mobile/getInfo')).toEqual([]);
    await app.advance(1);
    expect(app.http.to('employee/mobile/getInfo')).toHaveLength(1);
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(demoUser);
    expect(app.storage.get('username')).toBe('张明');
    expect(app.lastToast()).toMatchObject({ msg: '登录成功', location: undefined });
    await app.advance(100);
    expect(app.sentEvents.map((e) => [e.name, e.at - answeredAt])).toEqual([['user-logined', 600]]);
    expect(app.windowNames()).toEqual(['root']);
    // A further second shows that the event is sent once and not repeated.
    await app.advance(1000);
    expect(app.events()).toEqual(['user-logined']);
    // The log names the request but must hold neither the SMS code nor the token.
    expect(app.log.text).toContain('employee/mobile/loginSms');
    expect(app.log.text).not.toMatch(/123456|tok-demo/);
  });

  it('with isInitPwd set opens data-completionTwe without storing the user, and closes 200 ms later', async () => {
    const app = await signIn({
      'GET employee/mobile/getInfo': answers.user({ ...demoUser, isInitPwd: '1' }),
    });
    await app.advance(500);
    // The token has to be stored before this window opens, because the page sends its password
    // under it. The user is left out of storage until that password is set.
    expect(app.openWindows().at(-1)).toEqual({ name: 'data-completionTwe', pageParam: {} });
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.storage.get('username')).toBeUndefined();
    // The sign-in window stays beneath the new page for 200 ms and is still there at 199.
    await app.advance(199);
    expect(app.windowNames()).toContain('login-psw');
    await app.advance(1);
    expect(app.windowNames()).toEqual(['root', 'data-completionTwe']);
    expect(app.toasts()).toEqual([]);
    expect(app.events()).toEqual([]);
  });

  it('for a number without an account opens data-completion with the number and the code, and closes 200 ms later', async () => {
    // A successful answer without a token means that the number has no account yet. The number and
    // the code are handed on, because the next page sends them again together with the new
    // password.
    const app = await signIn({ 'POST employee/mobile/loginSms': { code: 1000, msg: 'ok', data: {} } });
    expect(app.openWindows().at(-1)).toEqual({
      name: 'data-completion',
      pageParam: { mobile: DEMO_PHONE, code: '123456' },
    });
    await app.advance(200);
    expect(app.windowNames()).toEqual(['root', 'data-completion']);
    expect(app.storage.get('token')).toBeUndefined();
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.http.to('employee/mobile/getInfo')).toEqual([]);
  });

  // An empty token and missing data count the same as the empty record in the test above.
  it.each([
    ['an empty token', { code: 1000, data: { token: '' } }],
    ['no data at all', { code: 1000 }],
  ])('treats an answer with %s as a number without an account', async (_label, answer) => {
    const app = await signIn({ 'POST employee/mobile/loginSms': answer });
    expect(app.openWindows().at(-1)?.name).toBe('data-completion');
    expect(app.storage.get('token')).toBeUndefined();
  });

  // Here something did come back, but no usable token: a number, a record, or a list in place of
  // the data. This must not pass for a new number, or the learner would be asked to set a first
  // password. The success text of the answer is not shown either.
  it.each([
    ['a number for the token', { code: 1000, msg: '登录成功', data: { token: 12345 } }],
    ['a record for the token', { code: 1000, msg: '登录成功', data: { token: { v: 'tok' } } }],
    ['a list for the data', { code: 1000, msg: '登录成功', data: ['tok'] }],
  ])('signs nobody in with %s: our failure text, nothing stored, no account made', async (_label, answer) => {
    const app = await signIn({ 'POST employee/mobile/loginSms': answer });
    // Longer than the 500 ms wait before the user is loaded, so a request that came late would be
    // seen.
    await app.advance(1000);
    expect(app.toasts().map((t) => t.msg)).toEqual(['登录失败，请重试']);
    expect(app.storage.get('token')).toBeUndefined();
    expect(app.http.to('employee/mobile/getInfo')).toEqual([]);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(app.events()).toEqual([]);
  });

  // The transport error leaves two toasts, "超时" and then the msg of the error; the passed-on code
  // leaves one. The last one is in the middle in both cases.
  it.each([
    ['a passed-on code', { code: 600, msg: '已在其他设备登录' }, ['已在其他设备登录']],
    ['a transport error', transportError(1), ['超时', 'transport error']],
  ])('refused with %s toasts the msg and keeps the input', async (_label, answer, msgs) => {
    const app = await signIn({ 'POST employee/mobile/loginSms': answer });
    expect(app.toasts().map((t) => t.msg)).toEqual(msgs);
    expect(app.lastToast()?.location).toBe('middle');
    expect((app.screen.getByPlaceholderText('请输入短信验证码') as HTMLInputElement).value).toBe('123456');
    expect(app.storage.get('token')).toBeUndefined();
  });

  it('sends one sign-in while one is at work, and another after it ended', async () => {
    const answer = later();
    const app = await codeForm({ 'POST employee/mobile/loginSms': answer });
    await typeCodeForm(app, DEMO_PHONE, '7530', '123456');
    await app.tap('登录');
    await app.tap('登录');
    expect(app.http.to('employee/mobile/loginSms')).toHaveLength(1);
    // Until this point the first request has no answer, so the second tap was dropped. Failing it
    // ends the sign-in, and the next tap may send again.
    answer.later.fail(0);
    await app.settle();
    await app.tap('登录');
    expect(app.http.to('employee/mobile/loginSms')).toHaveLength(2);
  });

  it('after the box was unticked asks for consent and sends nothing', async () => {
    const app = await codeForm();
    // Consent was stored as given, so this tap takes the tick away.
    await app.tap('我已阅读并同意');
    await typeCodeForm(app, DEMO_PHONE, '7530', '123456');
    await app.tap('登录');
    // The form itself is valid, so the missing consent alone holds the request back and brings up
    // the dialog.
    expect(document.querySelector('#serviceDialog')).not.toBeNull();
    expect(app.http.to('employee/mobile/loginSms')).toEqual([]);
  });
});
