/*
 * Runs the two pages that set a password through one table of form checks, since both extend the
 * same page class, and then checks the request and the waits of each page apart. Every test boots
 * its app through passwordPage, which opens the page with answers ready for both kinds of request,
 * types into the rows and reads back what the app recorded: requests, toasts, events, storage and
 * windows. Time moves by app.advance, so a wait is tested one millisecond before its end and again
 * at its end.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import { bootApp, type TestApp } from '../../../../platform/testing/kit';
import { answers, DEMO_PHONE, demoUser, quietRegistry } from '../login-psw/sign-in-testing';

const LOGIN_SMS = 'POST employee/mobile/loginSms';
const RESET_INIT = 'PUT employee/mobile/resetInitPwd';
const USER = 'GET employee/mobile/getInfo';

type Page = 'data-completion' | 'data-completionTwe';

/**
 * Both password requests have an answer whichever page is opened, so the shared tests need not
 * know which one the page sends. Routes passed in are spread last and replace the default of the
 * same key.
 */
async function passwordPage(
  page: Page,
  options: { params?: Record<string, unknown>; routes?: Record<string, unknown>; ios?: boolean } = {},
) {
  const app = await bootApp({
    registry: quietRegistry,
    // The missing password is set under the token the sign-in stored.
    storage: page === 'data-completionTwe' ? { token: 'tok-first', isAgree: 'true' } : { isAgree: 'true' },
    device: options.ios ? { systemType: 'ios' } : {},
    routes: {
      [LOGIN_SMS]: answers.signedIn,
      [RESET_INIT]: { code: 1000, msg: '设置成功', data: null },
      [USER]: answers.user(),
      ...options.routes,
    },
  });
  // Only data-completion reads its window parameters: the number and the code go into its request.
  // The other page needs none, as its account is known by the stored token.
  await app.open(
    page,
    options.params ?? (page === 'data-completion' ? { mobile: DEMO_PHONE, code: '246810' } : {}),
  );
  return app;
}

const field = (app: TestApp, placeholder: string) =>
  app.screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const confirmButton = (app: TestApp) => app.screen.getByRole('button', { name: '确认' }) as HTMLButtonElement;

/**
 * With one password given, both rows get the same text; the third argument is for rows that
 * differ.
 */
async function typeBoth(app: TestApp, password: string, again = password) {
  await app.type('创建密码，至少六位', password);
  await app.type('请再次确认密码', again);
}

const pages: Page[] = ['data-completion', 'data-completionTwe'];
/**
 * Looks at the first request of either kind and gives undefined when none was sent, which the test
 * of two different passwords relies on.
 */
const sentPassword = (app: TestApp) =>
  (app.http.sent.find((r) => /loginSms|resetInitPwd/.test(r.path))?.body as { password?: string })?.password;

describe.each(pages)('the password form of %s', (page) => {
  it('shows "设置密码", with the notice only where a password is missing', async () => {
    const app = await passwordPage(page);
    expect(app.sees('设置密码')).toBe(true);
    expect(app.sees('您的登录密码缺失，请重新设置。')).toBe(page === 'data-completionTwe');
    expect(app.sees('返回')).toBe(false);
  });

  // The button goes by the length of both rows: 5 and 5 or 6 and 5 characters leave it disabled, 6
  // and 6 enable it. Whether the rows agree is left to submit, so two different passwords can
  // still be tapped through to the toast.
  it.each([
    ['5 characters in both rows', '12345', '12345', true],
    ['6 characters in one row only', '123456', '12345', true],
    ['6 characters in both rows', '123456', '123456', false],
  ])('with %s "确认" is disabled: %s', async (_label, password, again, disabled) => {
    const app = await passwordPage(page);
    await typeBoth(app, password, again);
    expect(confirmButton(app).disabled).toBe(disabled);
  });

  // What is kept differs from what is typed: the spaces of " ab cd ef 12 " go and 8 characters
  // stay, and of 15 letters the first 14 are kept. The field must show the same text as the
  // request carries, or the learner would not know the password that was set.
  it.each([
    ['spaces', ' ab cd ef 12 ', 'abcdef12'],
    ['15 characters', 'abcdefghijklmno', 'abcdefghijklmn'],
  ])('sends a password typed with %s as the sign-in form would take it back', async (_label, typed, sent) => {
    const app = await passwordPage(page);
    await typeBoth(app, typed);
    expect(field(app, '创建密码，至少六位').value).toBe(sent);
    await app.tap('确认');
    expect(sentPassword(app)).toBe(sent);
  });

  it('refuses two different passwords with "密码不一致" for 2000 ms and sends nothing', async () => {
    const app = await passwordPage(page);
    await typeBoth(app, 'Secret99', 'Secret98');
    await app.tap('确认');
    expect(app.lastToast()).toEqual({ msg: '密码不一致', location: 'middle', duration: 2000 });
    // submit returns at the comparison, before the flight starts, so no request exists and the
    // rows keep their text for correction.
    expect(sentPassword(app)).toBeUndefined();
    expect(field(app, '请再次确认密码').value).toBe('Secret98');
  });

  it('shows each row’s eye only once it holds text, and each switches on its own', async () => {
    const app = await passwordPage(page);
    expect(app.screen.queryAllByAltText('显示密码')).toHaveLength(0);
    // Only the first row gets text, so exactly one eye may appear.
    await app.type('创建密码，至少六位', 'Secret99');
    expect(app.screen.queryAllByAltText('显示密码')).toHaveLength(1);
    // The alt text names what a tap will do, so it changes to "隐藏密码" once the text is shown. The
    // second row must stay hidden, as each row has its own flag.
    await app.tapOn('[alt="显示密码"]');
    expect(field(app, '创建密码，至少六位').type).toBe('text');
    expect(field(app, '请再次确认密码').type).toBe('password');
    await app.tapOn('[alt="隐藏密码"]');
    expect(field(app, '创建密码，至少六位').type).toBe('password');
    expect(app.screen.queryAllByAltText('清除')).toHaveLength(0);
  });

  it.each([
    ['the back key', false],
    ['a swipe right on iOS', true],
  ])('keeps the learner on the page after %s', async (_label, ios) => {
    // The page takes "swiperight" on iOS and "keyback" elsewhere, each with a listener that does
    // nothing, so the device has to match the gesture being tried.
    const app = await passwordPage(page, { ios });
    await typeBoth(app, 'Secret99');
    await (ios ? app.swipeRight() : app.back());
    expect(app.windowNames()).toEqual(['root', page]);
    expect(field(app, '创建密码，至少六位').value).toBe('Secret99');
  });

  it('sends one request for two fast taps', async () => {
    // Neither answer is ever resolved, so the first request is still under way at the second tap
    // and the flight must drop it.
    const app = await passwordPage(page, { routes: { [LOGIN_SMS]: later(), [RESET_INIT]: later() } });
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    await app.tap('确认');
    expect(app.http.sent.filter((r) => /loginSms|resetInitPwd/.test(r.path))).toHaveLength(1);
  });

  // Each list holds the toasts expected in all. The pages return without a word when the outcome
  // is not ok, so a message of their own would show up here as an extra entry.
  it.each([
    ['a refusal', { code: 500, msg: '密码须为6至14位且不含空格' }, ['密码须为6至14位且不含空格']],
    ['a passed-on code', { code: 3001, msg: '验证码已失效' }, []],
    ['a transport error', transportError(0), ['连接错误']],
  ])(
    'after %s adds nothing to the request layer, keeps the rows and takes another tap',
    async (_l, answer, toasts) => {
      const app = await passwordPage(page, { routes: { [LOGIN_SMS]: answer, [RESET_INIT]: answer } });
      await typeBoth(app, 'Secret99');
      await app.tap('确认');
      expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
      expect(field(app, '创建密码，至少六位').value).toBe('Secret99');
      // A failed request ends the flight, so the second tap sends again; two requests prove it was
      // not left locked.
      await app.tap('确认');
      expect(app.http.sent.filter((r) => /loginSms|resetInitPwd/.test(r.path))).toHaveLength(2);
    },
  );
});

describe('the first password', () => {
  it('opened by the SMS sign-in sends the number, the code and the password, without an open id', async () => {
    const app = await passwordPage('data-completion');
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    // The whole body is compared, so an openId with a value would fail here. The page adds that
    // key only when the parameter is neither undefined, null nor empty.
    expect(app.http.to('loginSms')[0].body).toEqual({
      phone: DEMO_PHONE,
      code: '246810',
      password: 'Secret99',
    });
  });

  it('opened by the phone binding sends its open id too', async () => {
    const app = await passwordPage('data-completion', {
      params: { mobile: DEMO_PHONE, code: '246810', openId: 'o-wx-1' },
    });
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    expect(app.http.to('loginSms')[0].body).toMatchObject({ openId: 'o-wx-1' });
  });

  it('stores the token at once, the learner 500 ms later, then "user-logined" and 200 ms after that closes to root', async () => {
    const app = await passwordPage('data-completion');
    // The page is already open from passwordPage. Opening the sign-in window and then the page
    // again puts the sign-in window beneath it, and the window list checked below still holds the
    // page once.
    await app.open('login-psw');
    await app.open('data-completion');
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    expect(app.storage.get('token')).toBe('tok-demo');
    // The wait after storing the token is 500 ms: at 499 the learner has not been asked for, and
    // at 500 the request, the storing, the toast and the event follow together.
    await app.advance(499);
    expect(app.http.to('getInfo')).toEqual([]);
    await app.advance(1);
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(demoUser);
    expect(app.storage.get('username')).toBe('张明');
    expect(app.lastToast()?.msg).toBe('登录成功');
    expect(app.events()).toEqual(['user-logined']);
    // The sign-in window beneath closed itself on the event.
    expect(app.windowNames()).toEqual(['root', 'data-completion']);
    // The page closes 200 ms after the event, so it is still open at 199.
    await app.advance(199);
    expect(app.windowNames()).toEqual(['root', 'data-completion']);
    await app.advance(1);
    expect(app.windowNames()).toEqual(['root']);
  });

  it('stores nothing and loads nobody for an answer without a token, and shows its message', async () => {
    const app = await passwordPage('data-completion', {
      routes: { [LOGIN_SMS]: { code: 1000, msg: '账号创建失败', data: {} } },
    });
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    // Passes the 500 ms wait of a successful sign-in, so a late request for the learner would be
    // caught as well.
    await app.advance(500);
    expect(app.storage.get('token')).toBeUndefined();
    expect(app.http.to('getInfo')).toEqual([]);
    expect(app.lastToast()).toMatchObject({ msg: '账号创建失败', location: 'middle' });
  });

  it('keeps the token and stays when the learner fails to load; another tap sends the password again', async () => {
    const app = await passwordPage('data-completion', { routes: { [USER]: { code: 500, msg: '服务繁忙' } } });
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    await app.advance(500);
    // The token is stored before the learner is loaded and is not taken back when that load fails.
    // The flight has ended by then, which is why the next tap reaches loginSms again.
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.events()).toEqual([]);
    await app.tap('确认');
    expect(app.http.to('loginSms')).toHaveLength(2);
  });
});

describe('the missing password', () => {
  it('"设置密码成功", the learner 200 ms later under the stored token, "登录成功", and 200 ms after that root', async () => {
    const app = await passwordPage('data-completionTwe');
    await typeBoth(app, 'Secret99');
    await app.tap('确认');
    // The header must carry the token that was in storage before the page opened, since this
    // request names no number or code.
    expect(app.http.to('resetInitPwd')[0]).toMatchObject({
      body: { password: 'Secret99' },
      headers: expect.objectContaining({ token: 'tok-first' }),
    });
    expect(app.lastToast()?.msg).toBe('设置密码成功');
    // This page waits 200 ms, not 500, before it loads the learner.
    await app.advance(199);
    expect(app.http.to('getInfo')).toEqual([]);
    await app.advance(1);
    // The answer to resetInitPwd brings no token to store, so the first one stays in use to the
    // end.
    expect(app.storage.get('token')).toBe('tok-first');
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(demoUser);
    expect(app.toasts().map((t) => t.msg)).toEqual(['设置密码成功', '登录成功']);
    expect(app.events()).toEqual(['user-logined']);
    await app.advance(200);
    expect(app.windowNames()).toEqual(['root']);
  });
});
