// Signing in: the picture captcha, SMS codes, password and SMS-code sign-in, and the signed-in
// learner's record. No SMS gateway stands behind the stand-in: a code "sent" is printed on the
// console, where the demo learner reads it.

import { randomInt } from 'node:crypto';
import { ApiError, Code, ok } from '../envelope';
import { captchaPng, captchaText } from '../captcha';
import type { Learner } from '../fixture';
import type { Route } from '../router';
import { issueToken, type State } from '../state';

/** How long a captcha picture and an SMS code count after they were handed out. */
export const CAPTCHA_TTL_MS = 5 * 60_000;
export const SMS_TTL_MS = 5 * 60_000;
/** Unused captchas kept at most; the oldest go first. */
const CAPTCHAS_KEPT = 500;

export const MOBILE = /^1[3-9]\d{9}$/;
const SCENES = ['login', 'mod_pwd', 'change'];

export function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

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

/** Uses up the code last sent to `phone` for `scene` when `typed` is it; answers whether it was. */
export function takeSmsCode(state: State, scene: string, phone: string, typed: string): boolean {
  const expected = issuedSmsCode(state, phone, scene);
  if (!expected || typed !== expected) return false;
  state.smsCodes.delete(smsKey(scene, phone));
  return true;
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
      state.smsCodes.set(smsKey(sceneText, to), { code, expires: Date.now() + SMS_TTL_MS });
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
    method: 'POST',
    path: 'employee/mobile/loginSms',
    auth: false,
    handle: ({ body, state }) => {
      const { phone, code } = fields(body);
      const to = text(phone);
      const expected = issuedSmsCode(state, to, 'login');
      if (!expected || text(code) !== expected) throw new ApiError(Code.badRequest, '短信验证码错误或已过期');
      const learner = state.learners.find((l) => l.phone === to);
      // No account for the number: no token. The code stays good for setting the first password.
      if (!learner) return ok({});
      state.smsCodes.delete(smsKey('login', to));
      return ok({ token: issueToken(state, learner.id) }, '登录成功');
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/getInfo',
    handle: ({ user }) => ok({ user: userInfoOf(user) }),
  },
];
