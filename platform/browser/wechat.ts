// A browser has no WeChat app beside it. Where the build says to act as if it had, this stands in
// for one: its authorisation is a sheet of the WeChat accounts that the stand-in's WeChat
// endpoints know, followed by "允许"/"拒绝", and the code exchange and the user information are
// asked of those endpoints. Error numbers follow WeChat's: -2 the learner cancelled, -4 refused.

import type { Dialogs, HttpClient, WeChatAuthResult, WeChatError, WeChatSdk } from '../types';

export interface BrowserWeChatOptions {
  installed: boolean;
  /** Base address of the WeChat endpoints, ending in "/"; without it nothing can be authorised. */
  url?: string;
  http: HttpClient;
  dialogs: Dialogs;
}

const CANCELLED: WeChatError = { code: -2, msg: '用户取消' };
const REFUSED: WeChatError = { code: -4, msg: '用户拒绝授权' };
/**
 * Answered when the app is absent, when no address is set, and also when the endpoints list no
 * usable account.
 */
const UNAVAILABLE: WeChatError = { code: -3, msg: '微信不可用' };

type Answer = { ok: true; data: unknown } | { ok: false; err: WeChatError };

/**
 * The literal false lets the compiler tell this shape from a successful answer by its status.
 */
const fail = (err: WeChatError) => ({ status: false as const, err });

/**
 * Turns anything but a plain object into an empty record, so that reading a field of a malformed
 * answer gives undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function browserWeChat(options: BrowserWeChatOptions): WeChatSdk {
  const { installed, url, http, dialogs } = options;

  // Every request passes here, and failures come back as values. A transport failure becomes code
  // -1, while an endpoint's refusal keeps its own number, such as the 40029 of a used code.
  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
    if (!installed || !url) return { ok: false, err: UNAVAILABLE };
    const result = await http.request({
      method,
      url: url + path,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    if (!result.ok) return { ok: false, err: { code: -1, msg: result.error.msg } };
    const answer = record(result.body);
    // Success is the code 1000 inside the body, as a number or as text. A body without a code
    // turns into NaN, which is unequal to 1000 and so counts as a failure.
    if (Number(answer.code) !== 1000)
      return { ok: false, err: { code: Number(answer.code), msg: String(answer.msg ?? '') } };
    return { ok: true, data: answer.data };
  }

  return {
    isInstalled: () => Promise.resolve(installed),

    // Runs in a fixed order: list the accounts, choose one, confirm, then ask for the code. Each
    // step returns at once on failure, so no code is requested before the learner has agreed.
    async auth({ appId, state }): Promise<WeChatAuthResult> {
      if (!installed || !url) return fail(UNAVAILABLE);
      const listed = await call('GET', 'accounts');
      if (!listed.ok) return fail(listed.err);
      // A list that is not an array counts as empty, and entries without a text openId are
      // dropped, since that id is what the authorize request must send. Buttons are built from
      // this filtered list, so positions match.
      const accounts = (Array.isArray(listed.data) ? listed.data : [])
        .map(record)
        .filter((a) => typeof a.openId === 'string');
      if (accounts.length === 0) return fail(UNAVAILABLE);
      const chosen = await dialogs.actionSheet({
        title: '微信授权（模拟）',
        buttons: accounts.map((a) => String(a.nickname ?? a.openId)),
        cancelTitle: '拒绝',
      });
      // The sheet numbers its buttons from 1, so answer 1 is accounts[0]. An answer with no
      // account at its position, as from the cancel button, gives undefined and ends as cancelled.
      const account = accounts[chosen - 1];
      if (!account) return fail(CANCELLED);
      const allowed = await dialogs.confirm({
        title: '微信授权（模拟）',
        msg: `允许 Tevolu 使用微信账号“${String(account.nickname ?? '')}”？`,
        buttons: ['拒绝', '允许'],
      });
      // Buttons count from 1 here too: 2 is "允许", and any other answer is taken as a refusal.
      if (allowed !== 2) return fail(REFUSED);
      const authorized = await call('POST', 'authorize', { appId, state, openId: account.openId });
      if (!authorized.ok) return fail(authorized.err);
      const given = record(authorized.data);
      return {
        status: true,
        code: String(given.code ?? ''),
        state: typeof given.state === 'string' ? given.state : undefined,
        err: { code: 0 },
      };
    },

    // Exchanges the code from auth for the access token and openId that getUserInfo needs. Whether
    // the app is installed is checked inside call, so it needs no test here.
    async getToken({ appId, appSecret, code }) {
      const answer = await call('POST', 'sns/oauth2/access_token', {
        appid: appId,
        secret: appSecret,
        code,
        grant_type: 'authorization_code',
      });
      if (!answer.ok) return fail(answer.err);
      const token = record(answer.data);
      return {
        status: true,
        accessToken: String(token.access_token ?? ''),
        openId: String(token.openid ?? ''),
      };
    },

    // Missing fields become empty text rather than undefined, so a caller can treat each of them
    // as a string.
    async getUserInfo({ accessToken, openId }) {
      const answer = await call('POST', 'sns/userinfo', { access_token: accessToken, openid: openId });
      if (!answer.ok) return fail(answer.err);
      const user = record(answer.data);
      return {
        status: true,
        openId: String(user.openid ?? ''),
        unionId: String(user.unionid ?? ''),
        nickname: String(user.nickname ?? ''),
      };
    },
  };
}
