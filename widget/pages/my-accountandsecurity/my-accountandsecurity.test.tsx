/*
 * Drives the account page on test doubles and checks what it draws, stores, sends and opens. The
 * first group follows the learner's load, the rows and the closing events; the second follows
 * binding and unbinding WeChat. A route answered with later() stays pending, which lets a test act
 * between a request and its answer. Where a change should show after a reload, the learner's route
 * is replaced once the page is open, so the new state on screen can only come from a second load.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../platform/testing/doubles';
import type { TestApp } from '../../../platform/testing/kit';
import { answers, demoUser, done, openAccountPage } from './account-testing';

const USER = 'GET employee/mobile/getInfo';
/**
 * The open id is what turns the WeChat row: the page shows "已绑定" when it is non-empty and "去绑定"
 * otherwise.
 */
const boundUser = { ...demoUser, openId: 'o-test-openid' };

const wechatRow = () => document.querySelector('.account-wechat');

describe('the account page', () => {
  it('shows the masked number and stores the loaded learner again', async () => {
    // This learner is given by the route alone, so finding the same record in storage shows that
    // the answer was written there.
    const fresh = { ...demoUser, name: '张明明', state: 0 };
    const app = await openAccountPage({ more: { [USER]: answers.user(fresh) } });
    // The mask keeps the first three and last four digits: 13800000000 becomes 138****0000.
    expect(app.sees('138****0000')).toBe(true);
    expect(JSON.parse(app.storage.get('userInfo')!)).toEqual(fresh);
    expect(app.storage.get('username')).toBe('张明明');
  });

  // In each case the masked number stays empty, and the row then falls back to "--".
  it.each([
    ['before the learner has loaded', later(), '--'],
    ['when the load failed', transportError(0), '--'],
    ['for a learner without a number', answers.user({ ...demoUser, mobile: '' }), '--'],
  ])('shows "--" %s', async (_label, answer, shown) => {
    const app = await openAccountPage({ more: { [USER]: answer } });
    // The text is read from the label's parent, so a "--" elsewhere on the page would not satisfy
    // the check.
    expect(app.screen.getByText('手机号').parentElement?.textContent).toContain(shown);
    expect(app.sees('****')).toBe(false);
  });

  // The screen shows the masked number, but the next window gets the full one from the loaded
  // learner. The deletion window is opened without parameters.
  it.each([
    ['手机号', 'cell-phone-number', { mobile: '13800000000' }],
    ['修改密码', 'change-password', { mobile: '13800000000' }],
    ['账号注销', 'my-logoff', {}],
  ])('"%s" opens %s with the full number', async (row, name, pageParam) => {
    const app = await openAccountPage();
    await app.tap(row);
    expect(app.openWindows().at(-1)).toEqual({ name, pageParam });
  });

  it('opens the identity check without a number when tapped before the learner loaded', async () => {
    const app = await openAccountPage({ more: { [USER]: later() } });
    await app.tap('手机号');
    // The page passes mobile as undefined here, and toEqual treats an undefined property like a
    // missing one, so {} matches.
    expect(app.openWindows().at(-1)).toEqual({ name: 'cell-phone-number', pageParam: {} });
    expect(app.sees('--')).toBe(true);
  });

  // The first case closes the window, which the page's own alive check covers. The other two
  // change only the storage, so there the load itself has to notice that the session is no longer
  // the one it started in.
  it.each([
    ['the window closed', (app: TestApp) => app.broadcast('logoff')],
    ['the learner signed out', async (app: TestApp) => app.storage.clear()],
    ['another learner signed in', async (app: TestApp) => app.storage.set('token', 'tok-other')],
  ])('writes nothing when the learner loads after %s', async (_label, meanwhile) => {
    const slow = later();
    const app = await openAccountPage({ more: { [USER]: slow } });
    // Read before the interruption, to have the stored text that must survive the late answer.
    const before = app.storage.get('userInfo');
    await meanwhile(app);
    slow.later.resolve(answers.user(boundUser));
    await app.settle();
    // After the clearing there is no token, and the learner must not reappear in storage. In the
    // other cases a token remains, and the stored text must be unchanged.
    expect(app.storage.get('userInfo')).toBe(app.storage.get('token') ? before : undefined);
    expect(app.sees('138****0000')).toBe(false);
  });

  it('closes on "logoff" and passes "logoffTwe" on, which closes the settings', async () => {
    const app = await openAccountPage();
    await app.broadcast('logoff');
    // The account page closes itself and then sends "logoffTwe", on which the settings window
    // closes, leaving the main window alone.
    expect(app.events()).toEqual(['logoff', 'logoffTwe']);
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('WeChat on the account page', () => {
  it('is not offered when WeChat is not installed', async () => {
    const app = await openAccountPage();
    expect(app.sees('其他登录方式')).toBe(false);
    expect(wechatRow()).toBeNull();
  });

  it('binds: the SDK is asked with the page state and the settings, the open id is sent, and the row turns', async () => {
    const app = await openAccountPage({ wechatInstalled: true });
    expect(app.sees('其他登录方式')).toBe(true);
    // The page opened with an unbound learner. From here the route answers with a bound one, so
    // "已绑定" below proves that a successful binding loads the learner again.
    app.http.route({ [USER]: answers.user(boundUser) });
    await app.tap('去绑定');
    const [auth] = app.wechat.authCalls;
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(auth.state).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The exchange must use the same app id as the authorisation and the code that came back from
    // it.
    expect(app.wechat.tokenCalls).toEqual([
      { appId: auth.appId, appSecret: expect.any(String), code: 'wx-code' },
    ]);
    expect(app.http.to('employee/mobile/wxBind')[0].body).toEqual({ openId: 'o-test-openid' });
    expect(app.lastToast()).toMatchObject({ msg: '绑定成功', location: 'middle' });
    expect(app.sees('已绑定')).toBe(true);
    // The reload also rewrites the stored learner, so other readers of the storage see the open id
    // too.
    expect(JSON.parse(app.storage.get('userInfo')!).openId).toBe('o-test-openid');
  });

  it('sends the same state with every authorisation of the window', async () => {
    const app = await openAccountPage({ wechatInstalled: true });
    // A cancelled authorisation ends the run, which frees the single flight; without that the
    // second tap would be ignored and there would be no second state to compare.
    app.wechat.authAnswer = { status: false, err: { code: -2 } };
    await app.tap('去绑定');
    await app.tap('去绑定');
    const [first, second] = app.wechat.authCalls;
    // The state is made once, when the window becomes ready, and not once per tap.
    expect(second.state).toBe(first.state);
  });

  // A status of true is not enough to go on: the second case fails on its state, and the third on
  // its error code under iOS. Only the iOS case shows a toast, made of the error followed by the
  // whole answer.
  it.each([
    ['a cancelled authorisation', { status: false, err: { code: -2 } }, 'android', []],
    [
      'an answer to another state',
      { status: true, code: 'c', state: 'other', err: { code: 0 } },
      'android',
      [],
    ],
    [
      'an iOS authorisation the learner did not agree to',
      { status: true, code: 'c', err: { code: -4 } },
      'ios',
      ['错误码{"code":-4}--{"status":true,"code":"c","err":{"code":-4}}'],
    ],
  ] as const)('binds nothing after %s', async (_label, authAnswer, systemType, toasts) => {
    const app = await openAccountPage({ wechatInstalled: true, device: { systemType } });
    app.wechat.authAnswer = authAnswer;
    await app.tap('去绑定');
    // The run stops at the authorisation, so the code is not exchanged and no binding request can
    // follow.
    expect(app.wechat.tokenCalls).toEqual([]);
    expect(app.http.to('wxBind')).toEqual([]);
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
  });

  it('binds on iOS when the learner agreed', async () => {
    const app = await openAccountPage({ wechatInstalled: true, device: { systemType: 'ios' } });
    await app.tap('去绑定');
    expect(app.http.to('wxBind')).toHaveLength(1);
  });

  it('shows "微信授权失败" when the code exchange fails, and binds nothing', async () => {
    const app = await openAccountPage({ wechatInstalled: true });
    app.wechat.tokenAnswer = { status: false, err: { code: 40029 } };
    await app.tap('去绑定');
    // This toast is raised with a message alone, unlike the success toast, which asks for the
    // middle of the screen.
    expect(app.lastToast()).toEqual({ msg: '微信授权失败', location: undefined, duration: undefined });
    expect(app.http.to('wxBind')).toEqual([]);
  });

  it('leaves a refused binding to the layer, does not reload, and lets the learner try again', async () => {
    const app = await openAccountPage({
      wechatInstalled: true,
      more: { 'POST employee/mobile/wxBind': { code: 500, msg: '该微信已绑定其他账号' } },
    });
    await app.tap('去绑定');
    expect(app.lastToast()?.msg).toBe('该微信已绑定其他账号');
    // The single request is the load at opening; a refused binding returns before the reload.
    expect(app.http.to('getInfo')).toHaveLength(1);
    expect(app.sees('去绑定')).toBe(true);
    // The refusal has ended the first run, so this tap starts a new one and sends a second
    // request.
    await app.tap('去绑定');
    expect(app.http.to('wxBind')).toHaveLength(2);
  });

  it('sends one binding for two fast taps', async () => {
    const app = await openAccountPage({
      wechatInstalled: true,
      more: { 'POST employee/mobile/wxBind': later() },
    });
    // The binding request stays pending, so the first run keeps the flight. The second tap is
    // dropped before it reaches WeChat, which is why there is one authorisation as well as one
    // request.
    await app.tap('去绑定');
    await app.tap('去绑定');
    expect(app.wechat.authCalls).toHaveLength(1);
    expect(app.http.to('wxBind')).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)('on %s unbinds only on "解除绑定"', async (systemType) => {
    const app = await openAccountPage({
      wechatInstalled: true,
      device: { systemType },
      more: { [USER]: answers.user(boundUser) },
    });
    await app.tap('已绑定');
    expect(app.dialog()).toMatchObject({
      options: { title: '解绑微信账号', msg: '解绑后将无法使用此微信访问当前账号，请确认是否解绑？' },
      buttons: ['暂不', '解除绑定'],
    });
    // The dialog counts its buttons from 1: "暂不" answers 1 and "解除绑定" answers 2, and the page goes
    // on only for 2.
    await app.tap('暂不');
    expect(app.http.to('wxUnbind')).toEqual([]);
    // Set before the second attempt, so that the reload after unbinding finds a learner without an
    // open id and the row turns back.
    app.http.route({ [USER]: answers.user(demoUser) });
    await app.tap('已绑定');
    await app.tap('解除绑定');
    expect(app.http.to('wxUnbind')).toHaveLength(1);
    expect(app.lastToast()).toMatchObject({ msg: '解绑成功', location: 'middle' });
    expect(app.sees('去绑定')).toBe(true);
  });

  it('does nothing for a tap while the unbinding confirm is open, nor for a second tap while it is sent', async () => {
    const app = await openAccountPage({
      wechatInstalled: true,
      more: { [USER]: answers.user(boundUser), 'POST employee/mobile/wxUnbind': later() },
    });
    // One run spans the confirm and the request. The second tap is dropped while the dialog waits,
    // and the tap after "解除绑定" is dropped while the request is pending, so it opens no new dialog.
    await app.tap('已绑定');
    await app.tap('已绑定');
    expect(app.dialogs.open).toHaveLength(1);
    await app.tap('解除绑定');
    await app.tap('已绑定');
    expect(app.dialogs.open).toHaveLength(0);
    expect(app.http.to('wxUnbind')).toHaveLength(1);
  });

  it('takes another unbinding after the back end refused one', async () => {
    const app = await openAccountPage({
      wechatInstalled: true,
      more: {
        [USER]: answers.user(boundUser),
        'POST employee/mobile/wxUnbind': { code: 500, msg: '解绑失败' },
      },
    });
    await app.tap('已绑定');
    await app.tap('解除绑定');
    // A refusal causes no reload, so the row keeps its bound state and can be tapped again.
    expect(app.sees('已绑定')).toBe(true);
    app.http.route({ 'POST employee/mobile/wxUnbind': done });
    await app.tap('已绑定');
    await app.tap('解除绑定');
    expect(app.http.to('wxUnbind')).toHaveLength(2);
  });
});
