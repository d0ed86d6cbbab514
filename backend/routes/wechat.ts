// The stand-in for WeChat's open platform, which the browser shell's WeChat "app" talks to: the
// accounts a device can authorise with, authorisation codes for one application and one state,
// the exchange of a code for an access token, and the WeChat user behind a token. Codes count
// once and for a short while, as WeChat's do; an exchange also lets the back end's WeChat sign-in
// take that open id for a short while.

import { randomUUID } from 'node:crypto';
import { ApiError, Code, ok } from '../envelope';
import type { Route } from '../router';
import type { State } from '../state';
import { fields, text } from './login';

/**
 * The application the stand-in knows; stand-in builds are given the same id and secret
 * (scripts/standin-env.mjs), never a real pair.
 */
export const STANDIN_WX_APP_ID = 'wx-standin-app';
export const STANDIN_WX_APP_SECRET = 'wx-standin-secret';

export const WX_CODE_TTL_MS = 5 * 60_000;
/**
 * How long the back end signs in with an open id after a code exchange handed it to the app: the
 * open id is no secret (the learner record holds it), so naming one alone proves nothing.
 */
export const WX_SIGN_IN_TTL_MS = 5 * 60_000;

/** WeChat's own error numbers for what the app may meet. */
export const WxError = { badCode: 40029, badAppSecret: 40125, badAppId: 40013, badToken: 40014 } as const;

function wxFail(errcode: number, msg: string): never {
  throw new ApiError(errcode, msg);
}

const accountOf = (state: State, openId: string) =>
  (state.wechatAccounts ?? []).find((a) => a.openId === openId);

export const wechatRoutes: Route[] = [
  {
    // GET wx/accounts → the accounts the device's WeChat app can choose from.
    method: 'GET',
    path: 'wx/accounts',
    auth: false,
    handle: ({ state }) =>
      ok((state.wechatAccounts ?? []).map((a) => ({ openId: a.openId, nickname: a.nickname }))),
  },
  {
    // POST wx/authorize {appId, state, openId} → {code, state}: the learner allowed the app.
    method: 'POST',
    path: 'wx/authorize',
    auth: false,
    handle: ({ body, state }) => {
      const { appId, state: authState, openId } = fields(body);
      if (text(appId) !== STANDIN_WX_APP_ID) wxFail(WxError.badAppId, 'invalid appid');
      if (!accountOf(state, text(openId))) throw new ApiError(Code.badRequest, 'unknown account');
      const now = Date.now();
      for (const [kept, c] of state.wechatCodes) if (c.expires <= now) state.wechatCodes.delete(kept);
      const code = randomUUID().replaceAll('-', '');
      state.wechatCodes.set(code, {
        openId: text(openId),
        appId: STANDIN_WX_APP_ID,
        expires: now + WX_CODE_TTL_MS,
      });
      return ok({ code, state: text(authState) });
    },
  },
  {
    // POST wx/sns/oauth2/access_token {appid, secret, code} → {access_token, openid}. A JSON body
    // keeps the secret out of addresses and logs.
    method: 'POST',
    path: 'wx/sns/oauth2/access_token',
    auth: false,
    handle: ({ body, state }) => {
      const { appid, secret, code } = fields(body);
      if (text(appid) !== STANDIN_WX_APP_ID) wxFail(WxError.badAppId, 'invalid appid');
      if (text(secret) !== STANDIN_WX_APP_SECRET) wxFail(WxError.badAppSecret, 'invalid appsecret');
      const issued = state.wechatCodes.get(text(code));
      state.wechatCodes.delete(text(code));
      if (!issued || issued.expires <= Date.now() || issued.appId !== text(appid)) {
        wxFail(WxError.badCode, 'invalid code');
      }
      const accessToken = randomUUID().replaceAll('-', '');
      state.wechatTokens.set(accessToken, issued.openId);
      const now = Date.now();
      for (const [kept, until] of state.wechatSignIns) if (until <= now) state.wechatSignIns.delete(kept);
      state.wechatSignIns.set(issued.openId, now + WX_SIGN_IN_TTL_MS);
      return ok({ access_token: accessToken, openid: issued.openId, expires_in: 7200 });
    },
  },
  {
    // POST wx/sns/userinfo {access_token, openid} → {openid, unionid, nickname}.
    method: 'POST',
    path: 'wx/sns/userinfo',
    auth: false,
    handle: ({ body, state }) => {
      const { access_token: token, openid } = fields(body);
      const owner = state.wechatTokens.get(text(token));
      if (!owner || owner !== text(openid)) wxFail(WxError.badToken, 'invalid access_token');
      const account = accountOf(state, owner)!;
      return ok({ openid: account.openId, unionid: account.unionId, nickname: account.nickname });
    },
  },
];
