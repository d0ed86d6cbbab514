// The sign-in window in the malformed-answer table: both forms, up to the learner's record.

import type { TestApp } from '../../../../platform/testing/kit';
import type { MalformedEntry, SuccessClaim } from '../../../../platform/testing/malformed';
import { answers, DEMO_PHONE, quietRegistry } from './sign-in-testing';

const LOGIN = 'POST employee/mobile/login';
const LOGIN_SMS = 'POST employee/mobile/loginSms';
const USER = 'GET employee/mobile/getInfo';

/**
 * Turns anything that isn't a plain object (null, an array, a string) into an empty one, so nested
 * reads such as `record(record(a).data).token` give undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * `Number` accepts the code as 1000 or "1000"; a missing code becomes NaN and fails.
 */
const succeeded = (answer: unknown) => Number(record(answer).code) === 1000;
const tokenIn = (answer: unknown) => {
  const token = record(record(answer).data).token;
  return typeof token === 'string' && token !== '';
};

/** What a finished sign-in shows: the toast, the event, a learner stored. */
const signedIn = (app: TestApp) =>
  app.toasts().some((t) => t.msg === '登录成功') ||
  app.events().includes('user-logined') ||
  app.storage.get('userInfo') !== undefined;

/**
 * Pairs each route with the answers that may rightly lead to a finished sign-in. The sign-in route
 * needs both the success code and a non-empty token.
 */
const claims = (signIn: string): SuccessClaim[] => [
  { route: signIn, success: (a) => succeeded(a) && tokenIn(a), shown: signedIn },
  {
    route: USER,
    // A `user` of `{}`, null or a string has no keys after `record`, so it doesn't count as a
    // success even with code 1000.
    success: (a) => succeeded(a) && Object.keys(record(record(record(a).data).user)).length > 0,
    shown: signedIn,
  },
];

async function closeAnnouncement(app: TestApp) {
  // The button is looked up first, so the walk goes on when no announcement is open.
  if (app.all('#serviceClose .announcement-close').length > 0)
    await app.tapOn('#serviceClose .announcement-close');
}

/**
 * Shared by both entries. Consent is stored beforehand because the sign-in would otherwise open
 * the consent dialog and send nothing.
 */
const base = {
  window: 'login-psw',
  storage: { isAgree: 'true' },
  registry: quietRegistry,
  async answering(app: TestApp) {
    // A closed sign-in window has no form left to test.
    if (!app.windowNames().includes('login-psw')) return;
    await app.type('请输入手机号码', '139');
    if (!app.screen.queryByDisplayValue('139')) throw new Error('the sign-in form no longer answers');
  },
};

export const malformed: MalformedEntry[] = [
  {
    ...base,
    name: 'the password sign-in',
    routes: {
      [LOGIN]: answers.signedIn,
      [USER]: answers.user(),
    },
    async walk(app) {
      await closeAnnouncement(app);
      await app.type('请输入手机号码', DEMO_PHONE);
      await app.type('请输入登录密码', 'Demo@2026');
      await app.tap('登录');
      // Gives the delayed steps after the tap time to run.
      await app.advance(1000);
    },
    claims: claims(LOGIN),
  },
  {
    ...base,
    name: 'the SMS-code sign-in',
    routes: {
      'GET captchaImage': answers.captcha,
      'POST common/send_sms': { code: 1000, msg: '发送成功', data: null },
      [LOGIN_SMS]: answers.signedIn,
      [USER]: answers.user(),
    },
    // The captcha is typed before the code is requested, because the request carries it. At the
    // end, 500 ms after the token plus 200 ms until closing make 700 ms, which fits into the 1000
    // ms.
    async walk(app) {
      await closeAnnouncement(app);
      await app.tap('验证码登录');
      await app.type('请输入手机号码', DEMO_PHONE);
      await app.type('请输入验证码', '1234');
      await app.tap('获取验证码');
      await app.type('请输入短信验证码', '123456');
      await app.tap('登录');
      await app.advance(1000);
    },
    claims: claims(LOGIN_SMS),
  },
];
