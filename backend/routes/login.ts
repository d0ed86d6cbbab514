// Signing in: the picture captcha, SMS codes, password and SMS-code sign-in (which also binds a
// WeChat account and opens new accounts), the first and the forgotten password, and the
// signed-in learner's record. No SMS gateway stands behind the stand-in: a code "sent" is
// printed on the console, where the demo learner reads it.

import { randomInt } from 'node:crypto';
import { ApiError, Code, ok } from '../envelope';
import { captchaPng, captchaText } from '../captcha';
import type { Learner } from '../fixture';
import type { Route } from '../router';
import { endSessions, issueToken, type State } from '../state';

/** How long a captcha picture and an SMS code count after they were handed out. */
export const CAPTCHA_TTL_MS = 5 * 60_000;
export const SMS_TTL_MS = 5 * 60_000;
/** Wrong codes after which an SMS code no longer counts: six digits cannot be tried through. */
export const SMS_MAX_WRONG_TRIES = 5;
/** One SMS per number in this time, whatever its scene, as an SMS gateway allows. */
export const SMS_INTERVAL_MS = 60_000;
/** Wrong passwords in a row after which a number is refused for a while, the right password too. */
export const PASSWORD_MAX_WRONG = 5;
export const PASSWORD_LOCK_MS = 10 * 60_000;

export const MOBILE = /^1[3-9]\d{9}$/;
/** The app's rule for a password: what its fields keep (no whitespace, at most 14), at least 6. */
export const PASSWORD = /^\S{6,14}$/;
const SCENES = ['login', 'mod_pwd', 'change'];

export function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function bad(msg: string): never {
  throw new ApiError(Code.badRequest, msg);
}

/** A field that must be text when it is sent at all; absent, it is empty. */
function optionalText(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') bad(`${name}格式不正确`);
  return value;
}

export const boundTo = (state: State, openId: string) => state.learners.find((l) => l.openId === openId);

const smsKey = (scene: string, phone: string) => `${scene}:${phone}`;

/**
 * No captcha identifier travels with the SMS request, so only the picture served last stands for
 * the typed text, and every send that names a captcha uses it up, right or wrong: each guess costs
 * a new picture, and a picture is good for one send.
 */
function takeCaptcha(state: State, typed: string, now: number): boolean {
  const served = state.captcha;
  state.captcha = undefined;
  return served !== undefined && served.expires > now && typed === served.text;
}

/** Seconds until `phone` may be sent another SMS; 0 when it may now. */
function smsWait(state: State, phone: string, now: number): number {
  for (const [kept, at] of state.smsSentAt) if (at + SMS_INTERVAL_MS <= now) state.smsSentAt.delete(kept);
  const last = state.smsSentAt.get(phone);
  return last === undefined ? 0 : Math.ceil((last + SMS_INTERVAL_MS - now) / 1000);
}

/**
 * Minutes the number is still refused for after too many wrong passwords; 0 when it is not.
 * Wrong passwords are forgotten once none came for the length of a lock, which also ends a lock.
 */
function lockedMinutes(state: State, phone: string, now: number): number {
  for (const [kept, f] of state.passwordFailures) {
    if (f.lastAt + PASSWORD_LOCK_MS <= now) state.passwordFailures.delete(kept);
  }
  const failures = state.passwordFailures.get(phone);
  if (!failures || failures.wrong < PASSWORD_MAX_WRONG) return 0;
  return Math.ceil((failures.lastAt + PASSWORD_LOCK_MS - now) / 60_000);
}

function countWrongPassword(state: State, phone: string, now: number): void {
  const wrong = (state.passwordFailures.get(phone)?.wrong ?? 0) + 1;
  state.passwordFailures.set(phone, { wrong, lastAt: now });
}

const lockedOut = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The text of the captcha picture served last, while it counts and is unused. */
export function latestCaptcha(state: State): string | undefined {
  const served = state.captcha;
  return served && served.expires > Date.now() ? served.text : undefined;
}

/** The code last sent to `phone` for `scene`, while it counts. */
export function issuedSmsCode(state: State, phone: string, scene = 'login'): string | undefined {
  const issued = state.smsCodes.get(smsKey(scene, phone));
  return issued && issued.expires > Date.now() ? issued.code : undefined;
}

/**
 * Whether `typed` is the code last sent to `phone` for `scene` and still counts. An expired code
 * goes, and so does one after too many wrong tries: a new one must be sent.
 */
export function checkSmsCode(state: State, phone: string, scene: string, typed: string): boolean {
  const key = smsKey(scene, phone);
  const issued = state.smsCodes.get(key);
  if (!issued) return false;
  if (issued.expires <= Date.now()) {
    state.smsCodes.delete(key);
    return false;
  }
  if (typed !== '' && typed === issued.code) return true;
  issued.wrongTries++;
  if (issued.wrongTries >= SMS_MAX_WRONG_TRIES) state.smsCodes.delete(key);
  return false;
}

/** Uses up the code last sent to `phone` for `scene` when `typed` is it; answers whether it was. */
export function takeSmsCode(state: State, scene: string, phone: string, typed: string): boolean {
  if (!checkSmsCode(state, phone, scene, typed)) return false;
  state.smsCodes.delete(smsKey(scene, phone));
  return true;
}

/** The account a number gets with its first password; the learner is verified later. */
function newLearner(state: State, phone: string, password: string): Learner {
  const learner: Learner = {
    id: Math.max(0, ...state.learners.map((l) => l.id)) + 1,
    phone,
    password,
    name: `学员${phone.slice(-4)}`,
    state: 0,
    realFaceImg: '',
    headImg: '',
    isInitPwd: 0,
    openId: '',
  };
  state.learners.push(learner);
  return learner;
}

/** The learner record as the app stores it: everything but the password. */
export function userInfoOf(learner: Learner) {
  return {
    id: learner.id,
    name: learner.name,
    mobile: learner.phone,
    state: learner.state,
    face: learner.headImg,
    realFaceImg: learner.realFaceImg,
    authIdentityImgFront: learner.authIdentityImgFront ?? '',
    isInitPwd: learner.isInitPwd,
    openId: learner.openId ?? '',
  };
}

export const loginRoutes: Route[] = [
  {
    method: 'GET',
    path: 'captchaImage',
    auth: false,
    handle: ({ state }) => {
      const value = captchaText();
      state.captcha = { text: value, expires: Date.now() + CAPTCHA_TTL_MS };
      return ok({ img: captchaPng(value).toString('base64') });
    },
  },
  {
    method: 'POST',
    path: 'common/send_sms',
    auth: false,
    handle: ({ body, state }) => {
      const { phone, scene, captcha } = fields(body);
      const to = text(phone);
      const sceneText = text(scene);
      if (!MOBILE.test(to)) throw new ApiError(Code.badRequest, '手机号格式不正确');
      if (!SCENES.includes(sceneText)) throw new ApiError(Code.badRequest, '短信类型不正确');
      const now = Date.now();
      // Before the captcha, so that a learner who is only too early keeps the picture.
      const wait = smsWait(state, to, now);
      if (wait > 0) bad(`短信发送过于频繁，请${wait}秒后再试`);
      if (!takeCaptcha(state, text(captcha), now)) bad('图形验证码错误或已过期');
      const code = sixDigits();
      state.smsCodes.set(smsKey(sceneText, to), { code, expires: now + SMS_TTL_MS, wrongTries: 0 });
      state.smsSentAt.set(to, now);
      console.log(`[stand-in SMS] code for ${to} (${sceneText}): ${code}`);
      return ok(null, '发送成功');
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/login',
    auth: false,
    handle: ({ body, state }) => {
      const { username, password } = fields(body);
      const phone = text(username);
      const now = Date.now();
      // Numbers without an account are counted and locked alike, so a lock tells nothing.
      const locked = lockedMinutes(state, phone, now);
      if (locked > 0) bad(lockedOut(locked));
      const learner = state.learners.find((l) => l.phone === phone);
      if (!learner || text(password) === '' || learner.password !== text(password)) {
        countWrongPassword(state, phone, now);
        const nowLocked = lockedMinutes(state, phone, now);
        bad(nowLocked > 0 ? lockedOut(nowLocked) : '账号或密码错误');
      }
      state.passwordFailures.delete(phone);
      return ok({ token: issueToken(state, learner.id) }, '登录成功');
    },
  },
  {
    // {phone, code} signs in. With `openId` the WeChat account is bound to the number's learner;
    // with `password` a number without an account gets one. Without an account and without a
    // password the answer holds no token, and the code stays good for the first password.
    method: 'POST',
    path: 'employee/mobile/loginSms',
    auth: false,
    handle: ({ body, state }) => {
      const { phone, code, openId, password } = fields(body);
      const to = text(phone);
      const wechat = optionalText(openId, '微信账号');
      const first = optionalText(password, '密码');
      if (!checkSmsCode(state, to, 'login', text(code))) bad('短信验证码错误或已过期');
      if (wechat) {
        if (!(state.wechatAccounts ?? []).some((a) => a.openId === wechat)) bad('微信账号无效');
        const owner = boundTo(state, wechat);
        if (owner && owner.phone !== to) bad('该微信已绑定其他账号');
      }
      let learner = state.learners.find((l) => l.phone === to);
      if (learner && wechat && learner.openId && learner.openId !== wechat) bad('该手机号已绑定其他微信');
      if (!learner) {
        if (password === undefined || password === null) return ok({});
        if (!PASSWORD.test(first)) bad('密码须为6至14位且不含空格');
        learner = newLearner(state, to, first);
      }
      state.smsCodes.delete(smsKey('login', to));
      if (wechat) learner.openId = wechat;
      return ok({ token: issueToken(state, learner.id) }, '登录成功');
    },
  },
  {
    // The signed-in learner sets the password that an administrator's account was still missing.
    method: 'PUT',
    path: 'employee/mobile/resetInitPwd',
    handle: ({ body, user }) => {
      const next = optionalText(fields(body).password, '密码');
      if (!PASSWORD.test(next)) bad('密码须为6至14位且不含空格');
      user.password = next;
      user.isInitPwd = 0;
      return ok(null, '设置成功');
    },
  },
  {
    // A forgotten password: the number proven by an SMS code sent for "mod_pwd" gets the new
    // one, and every session of the old one ends.
    method: 'PUT',
    path: 'employee/mobile/findPwd',
    auth: false,
    handle: ({ body, state }) => {
      const { phone, code, password, passwdr } = fields(body);
      const to = text(phone);
      const next = optionalText(password, '密码');
      if (!MOBILE.test(to)) bad('手机号格式不正确');
      if (next !== optionalText(passwdr, '密码')) bad('两次密码输入不一致');
      if (!PASSWORD.test(next)) bad('密码须为6至14位且不含空格');
      if (!takeSmsCode(state, 'mod_pwd', to, text(code))) bad('短信验证码错误或已过期');
      const learner = state.learners.find((l) => l.phone === to);
      if (!learner) bad('该手机号未注册');
      learner.password = next;
      learner.isInitPwd = 0;
      // The number is proven: the new password counts at once, whatever was tried before.
      state.passwordFailures.delete(to);
      endSessions(state, learner.id);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/getInfo',
    handle: ({ user }) => ok({ user: userInfoOf(user) }),
  },
];
