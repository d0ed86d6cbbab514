// The rest of sign-in in the malformed-answer table: the WeChat sign-in, the phone binding it opens,
// the first and the missing password, and the password recovery.

import type { TestApp } from '../../../platform/testing/kit';
import type { MalformedEntry, SuccessClaim } from '../../../platform/testing/malformed';
import { answers, DEMO_PHONE, demoUser, quietRegistry } from './login-psw/sign-in-testing';

/**
 * Each key is the method and path of a request. The same constants index an entry's canned routes
 * and name the route in its claims, so the two cannot drift apart.
 */
const WX_LOGIN = 'POST employee/mobile/loginWx';
const LOGIN_SMS = 'POST employee/mobile/loginSms';
const RESET_INIT = 'PUT employee/mobile/resetInitPwd';
const FIND = 'PUT employee/mobile/findPwd';
const SEND = 'POST common/send_sms';
const CAPTCHA = 'GET captchaImage';
const USER = 'GET employee/mobile/getInfo';

/**
 * Turns null, arrays and plain values into an empty object, so the checks below can chain through
 * an answer of any shape without throwing.
 */
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Number() lets the text "1000" count as well as the number; a missing code gives NaN and fails.
 */
const succeeded = (answer: unknown) => Number(record(answer).code) === 1000;
const tokenIn = (answer: unknown) => {
  const token = record(record(answer).data).token;
  return typeof token === 'string' && token !== '';
};
/**
 * An empty user object is no success: besides code 1000 the answer must hold a user with at least
 * one key.
 */
const userIn = (answer: unknown) =>
  succeeded(answer) && Object.keys(record(record(record(answer).data).user)).length > 0;

/** What a finished sign-in shows: the toast, the event, a learner stored. */
const signedIn = (app: TestApp) =>
  app.toasts().some((t) => t.msg === '登录成功') ||
  app.events().includes('user-logined') ||
  app.storage.get('userInfo') !== undefined;

/**
 * Ties the same signs of a finished sign-in to two answers: the sign-in request must bring a token
 * and the user request a learner.
 */
const signInClaims = (signIn: string): SuccessClaim[] => [
  { route: signIn, success: (a) => succeeded(a) && tokenIn(a), shown: signedIn },
  { route: USER, success: userIn, shown: signedIn },
];

/** Types into the input of the top window with `placeholder`, when it shows one. */
async function typeShown(app: TestApp, placeholder: string, text: string) {
  // Asks with a query that may come back empty, so a walk carries on when a bad answer has left
  // the field undrawn.
  if (app.screen.queryAllByPlaceholderText(placeholder).length > 0) await app.type(placeholder, text);
}

/** Taps the element of the top window showing just `text`, when there is one. */
async function tapShown(app: TestApp, text: string) {
  if (app.sees(text)) await app.tap(text);
}

/**
 * Spread first in each entry, so an entry's own storage replaces this one whole; the missing
 * password therefore repeats isAgree beside its token.
 */
const base = { registry: quietRegistry, storage: { isAgree: 'true' } };

/** The window is still drawn and takes typing, unless it has closed as it may. */
const answersIn = (windowName: string) => async (app: TestApp) => {
  // Another window on top, or none, means this one has closed or moved on, which counts as
  // answering.
  if (app.windowNames().at(-1) !== windowName) return;
  // Every window checked this way draws inputs, so finding none means its page is gone.
  if (app.all('input', windowName).length === 0) throw new Error(`${windowName} is no longer drawn`);
};

export const malformed: MalformedEntry[] = [
  {
    ...base,
    name: 'the WeChat sign-in',
    window: 'login-psw',
    boot: { wechatInstalled: true },
    routes: { [WX_LOGIN]: answers.signedIn, [USER]: answers.user() },
    // The service announcement, when drawn, is closed before the WeChat picture is tapped.
    async walk(app) {
      if (app.all('#serviceClose .announcement-close').length > 0)
        await app.tapOn('#serviceClose .announcement-close');
      await app.tapOn('.login-psw-wechat img');
      await app.advance(300);
    },
    answering: answersIn('login-psw'),
    claims: [
      // The WeChat road shows no "登录成功": the event and the stored learner are its success.
      { route: WX_LOGIN, success: (a) => succeeded(a) && tokenIn(a), shown: signedIn },
      { route: USER, success: userIn, shown: signedIn },
    ],
  },
  {
    ...base,
    name: 'the phone binding',
    window: 'bind-mobile',
    params: { openId: 'o-wx-1' },
    routes: {
      [CAPTCHA]: answers.captcha,
      [SEND]: { code: 1000, msg: '发送成功', data: null },
      [LOGIN_SMS]: answers.signedIn,
      [USER]: answers.user(),
    },
    // The number and captcha go in before the code is requested, because sending reads both as
    // they stand at the tap. The code then has the six characters the page's check wants.
    async walk(app) {
      await typeShown(app, '请输入手机号', DEMO_PHONE);
      await typeShown(app, '验证码', '1234');
      await tapShown(app, '获取验证码');
      await typeShown(app, '请输入验证码', '246810');
      // Looks for the button inside this window only and by its exact text; when there is none,
      // the tap is skipped.
      const confirm = app.all('button', 'bind-mobile').find((b) => b.textContent === '确定');
      if (confirm) await app.tapElement(confirm);
      await app.advance(1000);
    },
    answering: answersIn('bind-mobile'),
    claims: signInClaims(LOGIN_SMS),
  },
  {
    ...base,
    name: 'the first password',
    window: 'data-completion',
    params: { mobile: DEMO_PHONE, code: '246810', openId: 'o-wx-1' },
    routes: { [LOGIN_SMS]: answers.signedIn, [USER]: answers.user() },
    // The number, SMS code and openId come in as window parameters, so only the two passwords are
    // typed. Secret99 has eight characters and passes the minimum of six.
    async walk(app) {
      await typeShown(app, '创建密码，至少六位', 'Secret99');
      await typeShown(app, '请再次确认密码', 'Secret99');
      await tapShown(app, '确认');
      await app.advance(1000);
    },
    answering: answersIn('data-completion'),
    claims: signInClaims(LOGIN_SMS),
  },
  {
    ...base,
    name: 'the missing password',
    window: 'data-completionTwe',
    storage: { token: 'tok-first', isAgree: 'true' },
    routes: {
      [RESET_INIT]: { code: 1000, msg: '设置成功', data: null },
      [USER]: answers.user({ ...demoUser, isInitPwd: 0 }),
    },
    // The stored token stands for a sign-in already made; here the password goes to the reset
    // request instead of the SMS sign-in.
    async walk(app) {
      await typeShown(app, '创建密码，至少六位', 'Secret99');
      await typeShown(app, '请再次确认密码', 'Secret99');
      await tapShown(app, '确认');
      await app.advance(1000);
    },
    answering: answersIn('data-completionTwe'),
    claims: [
      { route: RESET_INIT, shown: (app) => app.toasts().some((t) => t.msg === '设置密码成功') },
      { route: USER, success: userIn, shown: signedIn },
    ],
  },
  {
    ...base,
    name: 'the password recovery',
    window: 'login-forget',
    routes: {
      [CAPTCHA]: answers.captcha,
      [SEND]: { code: 1000, msg: '发送成功', data: null },
      [FIND]: { code: 1000, msg: '修改成功', data: null },
    },
    // Recovery has two steps in one window: number, captcha and code first, then the passwords.
    async walk(app) {
      await typeShown(app, '请输入手机号码', DEMO_PHONE);
      // Both code fields of this window are found by label, unlike the placeholder lookups around
      // them.
      if (app.screen.queryAllByLabelText('图形验证码').length > 0)
        await app.typeLabelled('图形验证码', '1234');
      await tapShown(app, '获取验证码');
      if (app.screen.queryAllByLabelText('短信验证码').length > 0)
        await app.typeLabelled('短信验证码', '246810');
      // The password fields belong to the second step. Without this tap the typing below would
      // find nothing and pass over them silently.
      await tapShown(app, '下一步');
      await typeShown(app, '请输入新密码', 'Found2026');
      await typeShown(app, '请再次输入新密码', 'Found2026');
      await tapShown(app, '确认');
      await app.advance(1000);
    },
    answering: answersIn('login-forget'),
    claims: [{ route: FIND, shown: (app) => app.toasts().some((t) => t.msg === '密码修改成功') }],
  },
];
