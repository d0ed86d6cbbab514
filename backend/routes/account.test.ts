// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../fixture';
import { issuedSmsCode, latestCaptcha, SMS_INTERVAL_MS } from './login';
import { standinPerTest } from './test-client';
import { STANDIN_WX_APP_ID, STANDIN_WX_APP_SECRET, WX_SIGN_IN_TTL_MS } from './wechat';

/**
 * The tests change the demo learner's number, password and WeChat binding and never put them back,
 * so each needs a state that starts anew.
 */
const standin = standinPerTest({ quiet: true });

/**
 * Answers the parsed envelope, so checks read `reply.code` and not an HTTP status. Without a token
 * the call goes out as somebody not signed in.
 */
const api = (method: string, path: string, body?: unknown, token?: string) =>
  standin.call(path, { method, json: body, token });

/**
 * Each call opens a session of its own and answers its token. The check on 1000 stops a test here,
 * at the sign-in, instead of letting it go on with an undefined token.
 */
async function signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await api('POST', 'employee/mobile/login', { username: phone, password, type: 'app_login' });
  expect(reply.code).toBe(1000);
  return reply.data.token;
}

/**
 * Sends a real code through the API, then reads it from the server's state, since no SMS arrives
 * anywhere. The captcha must be asked for first, because `send_sms` wants the latest one. A second
 * call for the same number needs `aMinuteLater` in between.
 */
async function codeFor(phone: string, scene: string): Promise<string> {
  await api('GET', 'captchaImage');
  const captcha = latestCaptcha(standin.server.state)!;
  expect(await api('POST', 'common/send_sms', { phone, scene, captcha })).toMatchObject({ code: 1000 });
  return issuedSmsCode(standin.server.state, phone, scene)!;
}

/** A number gets one SMS a minute: a test that sends a number a second one lets a minute pass. */
async function aMinuteLater() {
  // Only `Date` is faked, so the timers that the HTTP calls may rely on keep running. A clock that
  // a test has already faked is kept as it is.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  // One minute is well within the ten of `PROOF_TTL_MS`, so a number proven before this step stays
  // proven after it.
  await vi.advanceTimersByTimeAsync(SMS_INTERVAL_MS);
}
// A clock moved ahead would otherwise reach the next test, where codes, proofs and authorisations
// are held against `Date.now()`.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The token decides whether this proves anything: `common/verify_sms` is open to everybody and
 * notes a proof only when the session's learner has that very number. The next number change or
 * deletion that gets as far as `takeProof` uses the proof up.
 */
async function proveNumber(token: string, phone = DEMO_PHONE) {
  const code = await codeFor(phone, 'change');
  expect(await api('POST', 'common/verify_sms', { phone, code }, token)).toMatchObject({ code: 1000 });
}

describe('the SMS check', () => {
  // The wrong code comes first, to show that a failed try leaves the real one usable; the third
  // call shows that a successful check spends it.
  test('takes the code sent for "change" once', async () => {
    const code = await codeFor(DEMO_PHONE, 'change');
    expect((await api('POST', 'common/verify_sms', { phone: DEMO_PHONE, code: '000000' })).code).toBe(400);
    expect((await api('POST', 'common/verify_sms', { phone: DEMO_PHONE, code })).code).toBe(1000);
    expect((await api('POST', 'common/verify_sms', { phone: DEMO_PHONE, code })).code).toBe(400);
  });

  // `String(['13800000000'])` gives the plain number, so a loose conversion could let the first
  // body pass as a phone. In the second the phone is valid, so the request gets as far as the code
  // check. A null body must also end in an answer, not in a crash.
  test.each([[{ phone: ['13800000000'], code: '1' }], [{ phone: DEMO_PHONE, code: { a: 1 } }], [null]])(
    'answers a body of the wrong shape %j with 400',
    async (body) => {
      expect((await api('POST', 'common/verify_sms', body)).code).toBe(400);
    },
  );
});

describe('the number change', () => {
  // The route checks the new number's code before the proof. The first try therefore spends that
  // code although it is refused, and the second try needs a new one.
  test('needs the current number proven and the new number’s code; then the old sessions end', async () => {
    const token = await signIn();
    const other = await signIn();
    let code = await codeFor('13900000000', 'change');
    // Number and code are both right here, so the message can only come from `takeProof`, the last
    // check.
    expect(
      await api('PUT', 'employee/mobile/updatePhone', { phone: '13900000000', coe: code }, token),
    ).toMatchObject({
      code: 400,
      msg: '请先验证当前手机号',
    });
    await proveNumber(token);
    // The new number already got an SMS above. The current number's own SMS needs no wait, as the
    // interval counts per number.
    await aMinuteLater();
    code = await codeFor('13900000000', 'change');
    expect(
      (await api('PUT', 'employee/mobile/updatePhone', { phone: '13900000000', coe: code }, token)).code,
    ).toBe(1000);
    // 402 is the answer to a token whose session has ended. `other` came from a separate sign-in,
    // so the change ends more than the session that asked for it.
    expect((await api('GET', 'employee/mobile/getInfo', undefined, token)).code).toBe(402);
    expect((await api('GET', 'employee/mobile/getInfo', undefined, other)).code).toBe(402);
    const again = await signIn('13900000000');
    expect((await api('GET', 'employee/mobile/getInfo', undefined, again)).data.user.mobile).toBe(
      '13900000000',
    );
    // The password is still right; the old number simply belongs to no learner any more.
    expect(
      (await api('POST', 'employee/mobile/login', { username: DEMO_PHONE, password: DEMO_PASSWORD })).code,
    ).toBe(400);
  });

  // Both refusals come before the code check, so the made-up `123456` is never looked at. The
  // order of the two matters as well: the learner's own number is also in the list of learners,
  // and would get the "another account" message if that check ran first.
  test.each([
    ['the current number', DEMO_PHONE, '新手机号不能与当前手机号相同'],
    ["another learner's number", '13800000001', '该手机号已被其他账号使用'],
  ])('refuses %s', async (_label, phone, msg) => {
    const token = await signIn();
    // With the number proven, a missing proof cannot be the reason for the refusal.
    await proveNumber(token);
    expect(await api('PUT', 'employee/mobile/updatePhone', { phone, coe: '123456' }, token)).toMatchObject({
      code: 400,
      msg,
    });
  });

  // A code really was sent to the new number, so the wrong one is held against it. The handler
  // throws before it changes the number or ends any session, hence the 1000 for the old token.
  test('refuses a wrong code for the new number and keeps the session', async () => {
    const token = await signIn();
    await proveNumber(token);
    await codeFor('13900000000', 'change');
    expect(
      (await api('PUT', 'employee/mobile/updatePhone', { phone: '13900000000', coe: '000000' }, token)).code,
    ).toBe(400);
    expect((await api('GET', 'employee/mobile/getInfo', undefined, token)).code).toBe(1000);
  });
});

describe('the password change', () => {
  // No `proveNumber` is needed: the code goes to the learner's current number and so does the
  // proving itself. It must be asked for under `mod_pwd`, the scene the route looks it up by.
  test('with the code for "mod_pwd" sets the password and ends the sessions', async () => {
    const token = await signIn();
    const code = await codeFor(DEMO_PHONE, 'mod_pwd');
    expect(
      (await api('PUT', 'employee/mobile/resetPwd', { phone: DEMO_PHONE, code, password: 'NewPass1' }, token))
        .code,
    ).toBe(1000);
    expect((await api('GET', 'employee/mobile/getInfo', undefined, token)).code).toBe(402);
    expect(
      (await api('POST', 'employee/mobile/login', { username: DEMO_PHONE, password: DEMO_PASSWORD })).code,
    ).toBe(400);
    await signIn(DEMO_PHONE, 'NewPass1');
  });

  // The lengths sit just outside the limits of 6 and 14. `New Pass1` has 9 characters, so only its
  // space is wrong, and 12345678 would fit as text but is a number. In the first case the password
  // is fine, so only the phone can be refused.
  test.each([
    ['another number', { phone: '13800000001', password: 'NewPass1' }, '手机号与当前账号不符'],
    ['a password of 5', { phone: DEMO_PHONE, password: '12345' }, '密码须为6至14位且不含空格'],
    ['a password with a space', { phone: DEMO_PHONE, password: 'New Pass1' }, '密码须为6至14位且不含空格'],
    ['a password of 15', { phone: DEMO_PHONE, password: '123456789012345' }, '密码须为6至14位且不含空格'],
    ['a password that is no text', { phone: DEMO_PHONE, password: 12345678 }, '密码须为6至14位且不含空格'],
  ])('refuses %s', async (_label, body, msg) => {
    const token = await signIn();
    const code = await codeFor(DEMO_PHONE, 'mod_pwd');
    // The code is the valid one, spread in last, so a refusal has to come from the number or the
    // password.
    expect(await api('PUT', 'employee/mobile/resetPwd', { ...body, code }, token)).toMatchObject({
      code: 400,
      msg,
    });
  });
});

describe('the account deletion', () => {
  test('needs the number proven, then deletes the account for good', async () => {
    const token = await signIn('13800000002');
    // `takeProof` throws before `endSessions` runs, so the same token still works for the proof
    // and the second try.
    expect((await api('DELETE', 'employee/mobile/logOff', undefined, token)).code).toBe(400);
    await proveNumber(token, '13800000002');
    expect((await api('DELETE', 'employee/mobile/logOff', undefined, token)).code).toBe(1000);
    // The session is gone, and the sign-in below fails as well because the learner was taken out
    // of the list.
    expect((await api('GET', 'employee/mobile/getInfo', undefined, token)).code).toBe(402);
    expect(
      (await api('POST', 'employee/mobile/login', { username: '13800000002', password: DEMO_PASSWORD })).code,
    ).toBe(400);
  });

  // Tries two ways round: the demo learner proves their number in their own session, then the same
  // number's code is checked with the other learner's token. Proofs are kept by learner id and
  // only for the session's own number, so neither counts here.
  test('a proof of another learner’s number proves nothing', async () => {
    const token = await signIn('13800000002');
    await proveNumber(await signIn(), DEMO_PHONE);
    await aMinuteLater();
    const code = await codeFor(DEMO_PHONE, 'change');
    // The code is right, but `user.phone` differs from the number checked, so no proof is stored.
    await api('POST', 'common/verify_sms', { phone: DEMO_PHONE, code }, token);
    expect((await api('DELETE', 'employee/mobile/logOff', undefined, token)).code).toBe(400);
  });
});

describe('WeChat', () => {
  // Answers the whole reply, not just the code, so that a test can also look at a refusal.
  async function wechatCode(openId = 'o-standin-wx-guest', appId = STANDIN_WX_APP_ID) {
    const reply = await api('POST', 'wx/authorize', { appId, state: 's-1', openId });
    return reply;
  }

  test('a code counts once, for the stand-in application and its secret', async () => {
    const { data } = await wechatCode();
    expect(data.state).toBe('s-1');
    const exchange = (secret: string, code = data.code) =>
      api('POST', 'wx/sns/oauth2/access_token', { appid: STANDIN_WX_APP_ID, secret, code });
    // The first code is tried with a wrong secret only. The successful exchange takes a second
    // code, so the test does not depend on whether a failed exchange spends one.
    expect((await exchange('wrong')).code).toBe(40125);
    const second = (await wechatCode()).data.code;
    const token = await exchange(STANDIN_WX_APP_SECRET, second);
    expect(token.data.openid).toBe('o-standin-wx-guest');
    // The same code again, now with the right secret: 40029 is WeChat's answer for an invalid
    // code, 40013 below the one for an invalid application id.
    expect((await exchange(STANDIN_WX_APP_SECRET, second)).code).toBe(40029);
    const user = await api('POST', 'wx/sns/userinfo', {
      access_token: token.data.access_token,
      openid: 'o-standin-wx-guest',
    });
    expect(user.data).toMatchObject({ openid: 'o-standin-wx-guest', unionid: 'u-standin-wx-guest' });
    expect((await wechatCode('o-standin-wx-guest', 'other-app')).code).toBe(40013);
  });

  // `openId` is unknown so that tests can send wrong shapes. The route reads nothing but `openId`;
  // the union id only fills out the body.
  const loginWx = (openId: unknown) => api('POST', 'employee/mobile/loginWx', { openId, unionId: 'u' });
  // Compared whole with `toEqual`, so a reply that gave away more, such as whether the account is
  // bound, would fail.
  const NOT_AUTHORISED = { code: 400, msg: '微信授权已失效，请重新授权', data: null };

  test('signs in only with an open id that WeChat handed to the app lately', async () => {
    const bound = 'o-standin-wx-chenjing';
    expect(await loginWx(bound)).toEqual(NOT_AUTHORISED);
    // A code that was never exchanged hands nothing to the app.
    await wechatCode(bound);
    expect(await loginWx(bound)).toEqual(NOT_AUTHORISED);
    // The clock is frozen before the authorisation, so the time the test itself takes cannot shift
    // the limit checked at the end.
    vi.useFakeTimers({ toFake: ['Date'] });
    await standin.authoriseInWeChat(bound);
    const signedIn = await loginWx(bound);
    expect(signedIn.code).toBe(1000);
    expect(
      (await api('GET', 'employee/mobile/getInfo', undefined, signedIn.data.token)).data.user.mobile,
    ).toBe('13800000005');
    // Another account's authorisation does not stand for this one.
    expect(await loginWx('o-standin-wx-guest')).toEqual(NOT_AUTHORISED);
    // A step of exactly the allowed time is enough, as the handler compares with `<=`. Signing in
    // does not use the authorisation up, so the refusal that follows is due to time alone.
    await vi.advanceTimersByTimeAsync(WX_SIGN_IN_TTL_MS);
    expect(await loginWx(bound)).toEqual(NOT_AUTHORISED);
  });

  test.each([[''], [{ id: 1 }], [null]])('refuses an open id of %j as not authorised', async (openId) => {
    expect(await loginWx(openId)).toEqual(NOT_AUTHORISED);
  });

  // One authorisation serves all three sign-ins, because the route reads it without removing it.
  // That is why the answer after unbinding is 4101, authorised but bound to nobody, and not 400.
  test('binding lets the learner sign in with WeChat; unbinding takes it back', async () => {
    const openId = 'o-standin-wx-guest';
    await standin.authoriseInWeChat(openId);
    expect((await api('POST', 'employee/mobile/loginWx', { openId, unionId: 'u' })).code).toBe(4101);
    const token = await signIn();
    expect((await api('POST', 'employee/mobile/wxBind', { openId }, token)).code).toBe(1000);
    expect((await api('GET', 'employee/mobile/getInfo', undefined, token)).data.user.openId).toBe(openId);
    const wx = await api('POST', 'employee/mobile/loginWx', { openId, unionId: 'u' });
    expect(wx.code).toBe(1000);
    expect((await api('GET', 'employee/mobile/getInfo', undefined, wx.data.token)).data.user.id).toBe(1);
    expect((await api('POST', 'employee/mobile/wxUnbind', undefined, token)).code).toBe(1000);
    expect((await api('POST', 'employee/mobile/loginWx', { openId, unionId: 'u' })).code).toBe(4101);
  });

  // Neither value matches a known WeChat account, and that is the first check of the route, so
  // both get the same message.
  test.each([
    ['an unknown account', 'o-nobody', '微信账号无效'],
    ['an open id that is no text', { id: 1 }, '微信账号无效'],
  ])('refuses to bind %s', async (_label, openId, msg) => {
    const token = await signIn();
    expect(await api('POST', 'employee/mobile/wxBind', { openId }, token)).toMatchObject({ code: 400, msg });
  });

  // `theirs` binds first. `mine` then has no binding of its own and gets as far as the check for
  // other learners, while `theirs` is stopped earlier, at its own binding. The last call also
  // shows that the refused binding left nothing on `mine`.
  test('refuses a WeChat account bound to another learner, a second binding and an unbinding of nothing', async () => {
    const mine = await signIn();
    const theirs = await signIn('13800000001');
    expect((await api('POST', 'employee/mobile/wxBind', { openId: 'o-standin-wx-guest' }, theirs)).code).toBe(
      1000,
    );
    expect(await api('POST', 'employee/mobile/wxBind', { openId: 'o-standin-wx-guest' }, mine)).toMatchObject(
      {
        msg: '该微信已绑定其他账号',
      },
    );
    // This has to be an account the server knows, or the refusal would be about an invalid
    // account.
    expect(
      await api('POST', 'employee/mobile/wxBind', { openId: 'o-standin-wx-zhangming' }, theirs),
    ).toMatchObject({
      msg: '当前账号已绑定微信',
    });
    expect(await api('POST', 'employee/mobile/wxUnbind', undefined, mine)).toMatchObject({
      msg: '当前账号未绑定微信',
    });
  });
});
