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
/** Unused captchas kept at most; the oldest go first. */
const CAPTCHAS_KEPT = 500;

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
 * No captcha identifier travels with the SMS request, so any picture served lately and not yet
 * used stands for the typed text; a text counts once.
 */
function takeCaptcha(state: State, typed: string, now: number): boolean {
  const expires = state.captchas.get(typed);
  if (expires === undefined) return false;
  state.captchas.delete(typed);
  return expires > now;
}

function rememberCaptcha(state: State, value: string, now: number): void {
  for (const [kept, expires] of state.captchas) if (expires <= now) state.captchas.delete(kept);
  state.captchas.delete(value);
  state.captchas.set(value, now + CAPTCHA_TTL_MS);
  while (state.captchas.size > CAPTCHAS_KEPT) state.captchas.delete(state.captchas.keys().next().value!);
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The text of the captcha picture served last, while it counts and is unused. */
export function latestCaptcha(state: State): string | undefined {
  const kept = [...state.captchas].at(-1);
  return kept && kept[1] > Date.now() ? kept[0] : undefined;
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
      rememberCaptcha(state, value, Date.now());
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
      if (!takeCaptcha(state, text(captcha), Date.now())) {
        throw new ApiError(Code.badRequest, '图形验证码错误或已过期');
      }
      const code = sixDigits();
      state.smsCodes.set(smsKey(sceneText, to), { code, expires: Date.now() + SMS_TTL_MS, wrongTries: 0 });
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
      const learner = state.learners.find((l) => l.phone === text(username));
      if (!learner || text(password) === '' || learner.password !== text(password)) {
        throw new ApiError(Code.badRequest, '账号或密码错误');
      }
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
