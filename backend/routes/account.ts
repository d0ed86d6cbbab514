// The signed-in learner's account: checking an SMS code, changing the number or the password,
// deleting the account, and binding a WeChat account to it (and signing in with that WeChat
// account later, right after WeChat authorised it). A change of number or password, and a deletion, end every session of the
// learner, so that the app's old token answers "signed out".

import { ApiError, Code, ok } from '../envelope';
import type { Learner } from '../fixture';
import type { Route } from '../router';
import { endSessions, issueToken, type State } from '../state';
import { boundTo, fields, MOBILE, PASSWORD, takeSmsCode, text } from './login';

/** How long an SMS check of the current number lets the learner go on to change or delete the account. */
export const PROOF_TTL_MS = 10 * 60_000;

/** The code the app acts on when a WeChat account is bound to no learner yet. */
export const WX_UNBOUND = 4101;

function bad(msg: string): never {
  throw new ApiError(Code.badRequest, msg);
}

/** The current number must have been proven lately by an SMS code; the proof counts once. */
function takeProof(state: State, learner: Learner): void {
  const until = state.provenNumbers.get(learner.id);
  state.provenNumbers.delete(learner.id);
  if (until === undefined || until <= Date.now()) bad('请先验证当前手机号');
}

export const accountRoutes: Route[] = [
  {
    // Open, as before sign-in; with the session of the number's own learner, the check also
    // proves the number for a change or a deletion that follows.
    method: 'POST',
    path: 'common/verify_sms',
    auth: false,
    handle: ({ body, state, user }) => {
      const { phone, code } = fields(body);
      const to = text(phone);
      if (!MOBILE.test(to)) bad('手机号格式不正确');
      if (!takeSmsCode(state, 'change', to, text(code))) bad('短信验证码错误或已过期');
      if (user && user.phone === to) state.provenNumbers.set(user.id, Date.now() + PROOF_TTL_MS);
      return ok(null, '验证成功');
    },
  },
  {
    method: 'PUT',
    path: 'employee/mobile/updatePhone',
    handle: ({ body, state, user }) => {
      const { phone, coe } = fields(body);
      const to = text(phone);
      if (!MOBILE.test(to)) bad('手机号格式不正确');
      if (to === user.phone) bad('新手机号不能与当前手机号相同');
      if (state.learners.some((l) => l.phone === to)) bad('该手机号已被其他账号使用');
      if (!takeSmsCode(state, 'change', to, text(coe))) bad('短信验证码错误或已过期');
      takeProof(state, user);
      user.phone = to;
      endSessions(state, user.id);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'PUT',
    path: 'employee/mobile/resetPwd',
    handle: ({ body, state, user }) => {
      const { phone, code, password } = fields(body);
      const to = text(phone);
      if (to !== user.phone) bad('手机号与当前账号不符');
      const next = typeof password === 'string' ? password : '';
      if (!PASSWORD.test(next)) bad('密码须为6至14位且不含空格');
      if (!takeSmsCode(state, 'mod_pwd', to, text(code))) bad('短信验证码错误或已过期');
      user.password = next;
      endSessions(state, user.id);
      return ok(null, '修改成功');
    },
  },
  {
    method: 'DELETE',
    path: 'employee/mobile/logOff',
    handle: ({ state, user }) => {
      takeProof(state, user);
      endSessions(state, user.id);
      state.learners = state.learners.filter((l) => l.id !== user.id);
      return ok(null, '注销成功');
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/wxBind',
    handle: ({ body, state, user }) => {
      const openId = text(fields(body).openId);
      if (!(state.wechatAccounts ?? []).some((a) => a.openId === openId)) bad('微信账号无效');
      if (user.openId) bad('当前账号已绑定微信');
      if (boundTo(state, openId)) bad('该微信已绑定其他账号');
      user.openId = openId;
      return ok(null, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/wxUnbind',
    handle: ({ user }) => {
      if (!user.openId) bad('当前账号未绑定微信');
      user.openId = '';
      return ok(null, '解绑成功');
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/loginWx',
    auth: false,
    handle: ({ body, state }) => {
      const openId = text(fields(body).openId);
      // Asked before the binding, so that an open id that was not authorised tells nothing.
      const authorisedUntil = state.wechatSignIns.get(openId);
      if (authorisedUntil === undefined || authorisedUntil <= Date.now()) bad('微信授权已失效，请重新授权');
      const learner = openId ? boundTo(state, openId) : undefined;
      if (!learner) throw new ApiError(WX_UNBOUND, '该微信未绑定手机号');
      return ok({ token: issueToken(state, learner.id) }, '登录成功');
    },
  },
];
