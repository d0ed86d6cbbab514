/*
 * Drives the WeChat button of the sign-in window from the tap to the closed window, with scripted
 * answers from WeChat and the back end. The helper wechatWindow opens the window with routes that
 * succeed, and a test replaces the answer it is about. The checks then read what the sign-in left
 * behind: storage, toasts, events, open windows and the recorded calls. Where timing matters,
 * app.advance steps over the two 100 ms pauses, one before the learner is loaded and one after.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatAuthResult } from '../../../../platform/types';
import { later, transportError } from '../../../../platform/testing/doubles';
import type { TestApp } from '../../../../platform/testing/kit';
import { answers, demoUser, openSignIn } from './sign-in-testing';

const WX_LOGIN = 'POST employee/mobile/loginWx';
const USER = 'GET employee/mobile/getInfo';

/**
 * Routes given by a test come last in the spread and so replace the successful ones. With agreed
 * false the storage starts without isAgree, and the consent dialog comes up.
 */
async function wechatWindow(
  options: { routes?: Record<string, unknown>; agreed?: boolean; ios?: boolean } = {},
) {
  const { routes = {}, agreed = true, ios = false } = options;
  return openSignIn({
    wechatInstalled: true,
    closeAnnouncement: true,
    storage: agreed ? { isAgree: 'true' } : {},
    device: ios ? { systemType: 'ios' } : {},
    routes: { [WX_LOGIN]: answers.signedIn, [USER]: answers.user(), ...routes },
  });
}

const tapWeChat = (app: TestApp) => app.tapOn('.login-psw-wechat img');

describe('the WeChat sign-in', () => {
  it('stores the learner, sends "user-logined" 100 ms after the learner arrived, and shows no "登录成功"', async () => {
    const missingPassword = { ...demoUser, isInitPwd: 1 };
    const app = await wechatWindow({ routes: { [USER]: answers.user(missingPassword) } });
    await tapWeChat(app);
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.dialogs.progress).toMatchObject({ title: '登录中...' });
    expect(app.http.to('getInfo')).toHaveLength(0);

    await app.advance(100);
    expect(app.http.to('getInfo')).toHaveLength(1);
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(missingPassword);
    expect(app.storage.get('username')).toBe('张明');
    // The learner is already stored here, but the event waits for the second pause, so whoever
    // receives it can find userInfo in storage.
    expect(app.events()).toEqual([]);

    await app.advance(100);
    expect(app.events()).toEqual(['user-logined']);
    expect(app.dialogs.progress).toBeNull();
    // A missing password does not hold the WeChat road up.
    expect(app.windowNames()).toEqual(['root']);
    expect(app.toasts().map((t) => t.msg)).not.toContain('登录成功');
  });

  it('authorises with the application id and the same 36-character state on every attempt', async () => {
    const app = await wechatWindow();
    app.wechat.authAnswer = { status: false, err: { code: -2 } };
    await tapWeChat(app);
    await tapWeChat(app);
    const [first, second] = app.wechat.authCalls;
    expect(first.state).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The component makes its state once, in apiready, so both attempts carry the same one. The
    // refusal ends the first attempt, which lets the second tap through.
    expect(second).toEqual(first);
    expect(app.wechat.tokenCalls).toEqual([]);
  });

  it('exchanges the code with the application secret and reads the user with the token and open id', async () => {
    const app = await wechatWindow();
    await tapWeChat(app);
    expect(app.wechat.tokenCalls).toEqual([
      { appId: app.wechat.authCalls[0].appId, appSecret: expect.any(String), code: 'wx-code' },
    ]);
    expect(app.wechat.userCalls).toEqual([{ accessToken: 'wx-access-token', openId: 'o-test-openid' }]);
  });

  // The flag says success while the error code is -4. iOS goes by the code and shows an error;
  // Android goes by the flag and signs in.
  const agreedOnIos: WeChatAuthResult = { status: true, code: 'c', err: { code: -4 } };
  // The columns are a label, the change to WeChat's answers, whether the device runs iOS, and the
  // last toast, undefined for none. The iOS row expects the text
  // 错误码{"code":-4}--{"status":true,"code":"c","err":{"code":-4}}.
  it.each<[string, (app: TestApp) => void, boolean, { msg: string; location?: string } | undefined]>([
    [
      'a refusal or cancel',
      (app) => (app.wechat.authAnswer = { status: false, err: { code: -2 } }),
      false,
      undefined,
    ],
    [
      'an answer to another state',
      (app) => (app.wechat.authAnswer = { status: true, code: 'c', state: 'other', err: { code: 0 } }),
      false,
      undefined,
    ],
    [
      'an iOS error code',
      (app) => (app.wechat.authAnswer = agreedOnIos),
      true,
      {
        msg: `错误码${JSON.stringify(agreedOnIos.err)}--${JSON.stringify(agreedOnIos)}`,
        location: 'middle',
      },
    ],
    [
      'a failed code exchange',
      (app) => (app.wechat.tokenAnswer = { status: false, err: { code: 40029 } }),
      false,
      { msg: '微信登录失败' },
    ],
    [
      'a failed user read',
      (app) => (app.wechat.userAnswer = { status: false, err: { code: 40014 } }),
      false,
      { msg: '40014' },
    ],
  ])(
    'after %s shows its toast, sends nothing and can be tapped again',
    async (_label, script, ios, toast) => {
      const app = await wechatWindow({ ios });
      script(app);
      await tapWeChat(app);
      expect(app.toasts().at(-1)).toEqual(toast && { duration: undefined, location: undefined, ...toast });
      expect(app.http.to('loginWx')).toEqual([]);
      expect(app.storage.get('token')).toBeUndefined();
      // This tap gets through to WeChat only if the failed attempt has released the single flight.
      await tapWeChat(app);
      expect(app.wechat.authCalls).toHaveLength(2);
    },
  );

  it('on Android takes the success flag alone', async () => {
    const app = await wechatWindow();
    app.wechat.authAnswer = agreedOnIos;
    await tapWeChat(app);
    expect(app.http.to('loginWx')).toHaveLength(1);
  });

  it('without consent opens the consent dialog and asks nothing of WeChat', async () => {
    const app = await wechatWindow({ agreed: false });
    // The consent dialog is already up at the start; close it through a link and try again.
    await app.tapOn('#serviceDialog .consent-service');
    await app.open('login-psw');
    // Makes sure the dialog is gone first, so that finding it further down can only be the tap's
    // doing.
    expect(document.querySelector('#serviceDialog')).toBeNull();
    await tapWeChat(app);
    expect(document.querySelector('#serviceDialog')).not.toBeNull();
    expect(app.wechat.authCalls).toEqual([]);
  });

  // Code 4101 takes the one failed branch that opens a window. The open id from the WeChat user
  // read goes along as its parameter, and the sign-in window stays open underneath.
  it('opens the phone binding without animation for an account that no number is bound to, storing nothing', async () => {
    const app = await wechatWindow({ routes: { [WX_LOGIN]: { code: 4101, msg: '该微信未绑定手机号' } } });
    await tapWeChat(app);
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'bind-mobile']);
    expect(app.openWindows().at(-1)?.pageParam).toEqual({ openId: 'o-test-openid' });
    expect(app.slidIn()).toBe(false);
    expect(app.storage.get('token')).toBeUndefined();
    expect(app.toasts()).toEqual([]);
  });

  // VxLogin adds no toast of its own for these: it simply returns on a settled result and on a
  // failed one whose code is not 4101. The last column is therefore the request layer's output
  // alone.
  it.each([
    ['a passed-on code', { code: 600, msg: '已在别处登录' }, []],
    ['a refusal', { code: 500, msg: '登录失败' }, ['登录失败']],
    ['a transport error', transportError(0), ['连接错误']],
  ])(
    'after %s stores nothing and shows only what the request layer shows',
    async (_label, answer, toasts) => {
      const app = await wechatWindow({ routes: { [WX_LOGIN]: answer } });
      await tapWeChat(app);
      expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
      expect(app.storage.get('token')).toBeUndefined();
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
      await tapWeChat(app);
      expect(app.http.to('loginWx')).toHaveLength(2);
    },
  );

  it('stores nothing and loads nobody for an answer without a token, and shows its message', async () => {
    const app = await wechatWindow({ routes: { [WX_LOGIN]: { code: 1000, msg: '账号已停用', data: {} } } });
    await tapWeChat(app);
    // 200 ms is longer than the 100 ms pause that comes before the learner is loaded, so a load
    // started after all would show up in the checks below.
    await app.advance(200);
    expect(app.storage.get('token')).toBeUndefined();
    expect(app.http.to('getInfo')).toEqual([]);
    expect(app.lastToast()).toEqual({ msg: '账号已停用', location: 'middle', duration: undefined });
  });

  it('keeps the token but stores no learner when loading the learner fails; the window stays', async () => {
    const app = await wechatWindow({ routes: { [USER]: { code: 500, msg: '服务繁忙' } } });
    await tapWeChat(app);
    // The load goes out after the first 100 ms and fails; the time left would be enough for the
    // event and the closing, had either been due.
    await app.advance(300);
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.storage.get('userInfo')).toBeUndefined();
    expect(app.dialogs.progress).toBeNull();
    expect(app.events()).toEqual([]);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
  });

  it('takes no second tap while a sign-in is under way', async () => {
    // The loginWx request stays unanswered, so the flight is still taken at the second tap, which
    // therefore does not even reach the WeChat authorisation.
    const app = await wechatWindow({ routes: { [WX_LOGIN]: later() } });
    await tapWeChat(app);
    await tapWeChat(app);
    expect(app.wechat.authCalls).toHaveLength(1);
    expect(app.http.to('loginWx')).toHaveLength(1);
  });
});
