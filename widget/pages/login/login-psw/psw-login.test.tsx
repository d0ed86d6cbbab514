/*
 * Drives the password form through the whole sign-in window, with back-end answers set per route
 * and a clock the tests advance themselves. The cases follow a sign-in in order: what the fields
 * keep, when the button is enabled, the login request, the user load, and the closing of the
 * window. Each stage is also made to fail, to show what is left in storage, which toasts appear
 * and which windows remain. Most cases start from signIn, which replaces single routes of a
 * sign-in that succeeds.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import type { TestApp } from '../../../../platform/testing/kit';
import { answers, DEMO_PHONE, demoUser, openSignIn, typePassword } from './sign-in-testing';

/**
 * Both requests succeed by default, so a case names only the answer it is about.
 */
const routes = {
  'POST employee/mobile/login': answers.signedIn,
  'GET employee/mobile/getInfo': answers.user(),
};

/**
 * The extra routes are spread last and so win over the defaults. Stored consent and the closed
 * announcement keep both dialogs out of the way of the form.
 */
const signIn = (extra: Record<string, unknown> = {}) =>
  openSignIn({ routes: { ...routes, ...extra }, storage: { isAgree: 'true' }, closeAnnouncement: true });

/**
 * A text given as a string must match the whole text of an element, so the heading "欢迎登录" is not
 * found in place of the button.
 */
const loginButton = (app: TestApp) => app.screen.getByText('登录') as HTMLButtonElement;
const passwordField = (app: TestApp) => app.screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement;

describe('the password form', () => {
  // Only the length of the number counts, so a letter among the 11 characters passes, and one
  // character is enough for a password. Three spaces are no password, because nothing of them is
  // kept.
  it.each([
    ['an 11-character number and a password', DEMO_PHONE, 'Demo@2026', true],
    ['any 11 characters', '1234567890a', 'x', true],
    ['a 10-digit number', '1380000000', 'Demo@2026', false],
    ['no password', DEMO_PHONE, '', false],
    ['a password of spaces only', DEMO_PHONE, '   ', false],
  ])('with %s: "登录" enabled %s', async (_label, mobile, passwd, enabled) => {
    const app = await signIn();
    await typePassword(app, mobile, passwd);
    expect(loginButton(app).disabled).toBe(!enabled);
  });

  it('takes the whitespace out of the password as it is typed, and at most 14 characters', async () => {
    const app = await signIn();
    await typePassword(app, DEMO_PHONE, ' Demo @2026 ');
    expect(passwordField(app).value).toBe('Demo@2026');
    // A space typed after the text changes nothing kept, and still leaves the field.
    await app.type('请输入登录密码', 'Demo@2026 ');
    expect(passwordField(app).value).toBe('Demo@2026');
    await app.type('请输入登录密码', 'abcdefghijklmnopq');
    expect(passwordField(app).value).toBe('abcdefghijklmn');
    await app.type('请输入手机号码', '1380000000099');
    expect((app.screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement).value).toBe(DEMO_PHONE);
  });

  // The order matters for this text of 17 characters with three blanks. Blanks out first leaves
  // exactly 14, "New2026passxyz"; cutting to 14 first would lose "xyz" and leave only
  // "New2026pass".
  it('takes the blanks out of a pasted password before it keeps 14 characters', async () => {
    const app = await signIn();
    await app.paste('请输入登录密码', 'New 2026 pass xyz');
    expect(passwordField(app).value).toBe('New2026passxyz');
  });

  it('shows the eye only while a password is typed, and switches between masked and plain', async () => {
    const app = await signIn();
    // The query form returns null for a missing element, where getByRole would throw before
    // anything could be compared.
    expect(app.screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    await app.type('请输入登录密码', 'abc');
    expect(passwordField(app).type).toBe('password');
    // The label names what a tap will do, not the present state: a masked password offers "显示密码",
    // a plain one "隐藏密码".
    const eye = app.screen.getByRole('button', { name: '显示密码' }) as HTMLImageElement;
    expect(eye.src).toContain('yanhuis');
    await app.tapOn('.sign-in-eye');
    expect(passwordField(app).type).toBe('text');
    expect((app.screen.getByRole('button', { name: '隐藏密码' }) as HTMLImageElement).src).toContain(
      'yanlans',
    );
    await app.tapOn('.sign-in-eye');
    expect(passwordField(app).type).toBe('password');
  });

  it('signs in: token, user, "登录成功", then 200 ms later user-logined and PersonalNotification, and the window closes', async () => {
    // The login answer is held back so that the progress box and the request body can be examined
    // while the request is still under way.
    const answer = later();
    const app = await signIn({ 'POST employee/mobile/login': answer });
    await typePassword(app, DEMO_PHONE, 'Demo @2026');
    await app.tap('登录');
    expect(app.dialogs.progress).toMatchObject({ title: '加载中...', modal: true });
    expect(app.http.to('employee/mobile/login')[0].body).toEqual({
      username: DEMO_PHONE,
      password: 'Demo@2026',
      type: 'app_login',
    });

    answer.later.resolve(answers.signedIn);
    await app.settle();
    // Taken once the user is stored and the toast is out, so the 200 ms below are measured from
    // that point and not from the tap.
    const answeredAt = Date.now();
    expect(app.dialogs.progress).toBeNull();
    expect(app.storage.get('token')).toBe('tok-demo');
    // The user load carries the token just received, which shows that the token was stored before
    // this request went out.
    expect(app.http.to('employee/mobile/getInfo')[0].headers).toMatchObject({ token: 'tok-demo' });
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(demoUser);
    expect(app.storage.get('username')).toBe('张明');
    expect(app.toasts()).toEqual([{ msg: '登录成功', location: undefined, duration: undefined }]);
    expect(app.events()).toEqual([]);

    // Stopping 1 ms short pins the delay down from both sides: at 199 ms the window is still open,
    // at 200 ms both events are out and it is gone.
    await app.advance(199);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    await app.advance(1);
    expect(app.sentEvents.map((e) => [e.name, e.at - answeredAt])).toEqual([
      ['user-logined', 200],
      ['PersonalNotification', 200],
    ]);
    expect(app.windowNames()).toEqual(['root']);
    expect(app.log.text).toContain('employee/mobile/login');
    // The log may name the route, but neither the password nor the token may appear in it.
    expect(app.log.text).not.toMatch(/Demo@2026|tok-demo/);
  });

  // The back end's flag is accepted as a number, as text and as a boolean.
  it.each([1, '1', true])(
    'with isInitPwd %j stores the user, opens data-completionTwe and closes 200 ms later, without toast or event',
    async (isInitPwd) => {
      const user = { ...demoUser, isInitPwd };
      const app = await signIn({ 'GET employee/mobile/getInfo': answers.user(user) });
      await typePassword(app, DEMO_PHONE, 'Demo@2026');
      await app.tap('登录');
      // On this path the password form stores the user before the missing password is set, though
      // the sign-in is not yet announced.
      expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(user);
      expect(app.openWindows().at(-1)).toEqual({ name: 'data-completionTwe', pageParam: {} });
      // The new page opens on top while the sign-in window still lies beneath it; only the 200 ms
      // that follow take that window away.
      expect(app.windowNames()).toContain('login-psw');
      await app.advance(200);
      expect(app.windowNames()).toEqual(['root', 'data-completionTwe']);
      expect(app.toasts()).toEqual([]);
      expect(app.events()).toEqual([]);
    },
  );

  // The text '0' is the telling case: JavaScript counts it as true, so a plain truth test on the
  // flag would send this learner to the password page.
  it.each(['0', 0, ''])('with isInitPwd %j finishes the sign-in', async (isInitPwd) => {
    const app = await signIn({ 'GET employee/mobile/getInfo': answers.user({ ...demoUser, isInitPwd }) });
    await typePassword(app, DEMO_PHONE, 'Demo@2026');
    await app.tap('登录');
    await app.advance(200);
    expect(app.events()).toEqual(['user-logined', 'PersonalNotification']);
    expect(app.windowNames()).toEqual(['root']);
  });

  // The rows tell apart who speaks. A passed-on code is toasted by the form, another code by the
  // request layer alone, and a transport error by both, first at the top and then in the middle.
  it.each([
    [
      'a passed-on code: the form toasts its msg in the middle',
      { code: 40602, msg: '账号已停用' },
      [{ msg: '账号已停用', location: 'middle' }],
    ],
    [
      'another code: the request layer alone toasts it',
      { code: 400, msg: '账号或密码错误' },
      [{ msg: '账号或密码错误', location: 'middle' }],
    ],
    [
      'a transport error: the layer names it at the top, then the form toasts its msg',
      transportError(1),
      [
        { msg: '超时', location: 'top', duration: 2500 },
        { msg: 'transport error', location: 'middle' },
      ],
    ],
  ])('a refused sign-in with %s; the input stays and nothing is stored', async (_label, answer, toasts) => {
    const app = await signIn({ 'POST employee/mobile/login': answer });
    await typePassword(app, DEMO_PHONE, 'wrong');
    await app.tap('登录');
    // The toast's own values are spread last, so the 2500 of the timeout row stays and the other
    // rows are compared with an undefined duration.
    expect(app.toasts()).toEqual(toasts.map((t) => ({ duration: undefined, ...t })));
    expect(app.dialogs.progress).toBeNull();
    expect(app.storage.get('token')).toBeUndefined();
    // No request for the user may follow a refused login, as there is no token to send with it.
    expect(app.http.to('employee/mobile/getInfo')).toEqual([]);
    expect(passwordField(app).value).toBe('wrong');
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
  });

  // The held route decides which stage the second tap falls into, so the guard is tested over the
  // login request and over the user load that follows it.
  it.each([
    ['the sign-in', 'POST employee/mobile/login'],
    ['the user load', 'GET employee/mobile/getInfo'],
  ])('sends each request once for a double tap while %s is on its way', async (_step, route) => {
    const answer = later();
    const app = await signIn({ [route]: answer });
    await typePassword(app, DEMO_PHONE, 'Demo@2026');
    await app.tap('登录');
    await app.tap('登录');
    expect(app.http.to('employee/mobile/login')).toHaveLength(1);
    // With the login held the user load has not started and the count is 0; with the user load
    // itself held it is 1. Two would mean that the second tap got through.
    expect(app.http.to('employee/mobile/getInfo').length).toBeLessThanOrEqual(1);
    // A refusal the request layer settles ends the sign-in: the next tap may try again.
    answer.later.resolve({ code: 500, msg: '服务繁忙' });
    await app.settle();
    await app.tap('登录');
    // One request from the first round and one from this tap: the ignored second tap was not
    // queued, and the failure has freed the form again.
    expect(app.http.to('employee/mobile/login')).toHaveLength(2);
  });

  // All of these answers carry the success code 1000, so the code alone must not count as a
  // sign-in. The token has to be text that is not empty: 12345 is refused and not turned into
  // "12345".
  it.each([
    ['no token', { code: 1000, msg: '登录成功', data: {} }],
    ['no data', { code: 1000, msg: '登录成功' }],
    ['an empty token', { code: 1000, msg: '登录成功', data: { token: '' } }],
    ['a number for the token', { code: 1000, msg: '登录成功', data: { token: 12345 } }],
    ['a record for the token', { code: 1000, msg: '登录成功', data: { token: { value: 'tok' } } }],
    ['a list for the data', { code: 1000, msg: '登录成功', data: ['tok'] }],
  ])(
    'an answer of success with %s signs nobody in: our failure text, nothing stored',
    async (_label, answer) => {
      const app = await signIn({ 'POST employee/mobile/login': answer });
      await typePassword(app, DEMO_PHONE, 'Demo@2026');
      await app.tap('登录');
      // Well past the 200 ms after which a successful sign-in sends its events and closes the
      // window, so a late one would be caught below.
      await app.advance(1000);
      expect(app.storage.get('token')).toBeUndefined();
      expect(app.storage.get('userInfo')).toBeUndefined();
      expect(app.http.to('employee/mobile/getInfo')).toEqual([]);
      // The answer's own msg says "登录成功" and must not reach the learner; the single toast is the
      // failure text.
      expect(app.toasts().map((t) => t.msg)).toEqual(['登录失败，请重试']);
      expect(app.lastToast()).toMatchObject({ location: 'middle' });
      expect(app.events()).toEqual([]);
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
    },
  );

  // The login has succeeded by now and only the second request fails. The token was stored in
  // between and is not taken back, while neither user entry is written.
  it.each([
    ['a transport error', transportError(0)],
    ['an answer without a user', { code: 1000, data: {} }],
    ['a passed-on code', { code: 3001, msg: 'x' }],
  ])('when the user load fails with %s, the token stays and nothing else happens', async (_label, answer) => {
    const app = await signIn({ 'GET employee/mobile/getInfo': answer });
    await typePassword(app, DEMO_PHONE, 'Demo@2026');
    await app.tap('登录');
    await app.advance(1000);
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.storage.get('username')).toBeUndefined();
    expect(app.events()).toEqual([]);
    // Only the success text is ruled out here, because the failures in this table need not produce
    // the same toasts.
    expect(app.toasts().map((t) => t.msg)).not.toContain('登录成功');
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
  });
});
