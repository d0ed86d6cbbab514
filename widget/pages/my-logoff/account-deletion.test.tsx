/*
 * Boots the app with scripted back-end answers and drives the two windows of the account deletion:
 * the check of the learner's number, then the page that deletes. The helpers below start a fresh
 * app for each test, open one window directly and hand the app back. The tests then tap by visible
 * text and read the outcome from the requests sent, the toasts, the events, the storage and the
 * stack of open windows, with root at the bottom. Where timing matters, the test moves the clock
 * or holds an answer back itself.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../platform/testing/doubles';
import { bootApp, type TestApp } from '../../../platform/testing/kit';
import { quietRegistry } from '../login/login-psw/sign-in-testing';
import { fillCodes, routes, signedIn } from '../my-accountandsecurity/account-testing';

/**
 * The default for storage is evaluated on each call, so every boot gets its own signed-in storage;
 * entries in `more` are handed to the shared route table.
 */
async function boot(more = {}, storage: Record<string, string> = signedIn()) {
  return bootApp({ registry: quietRegistry, storage, routes: routes(more) });
}

/**
 * Leaving storage out passes undefined on to boot, which makes its signed-in default apply.
 */
async function openDeletionCheck(more = {}, storage?: Record<string, string>) {
  const app = await boot(more, storage);
  await app.open('my-logoff');
  return app;
}

async function openDeletionPage(more = {}) {
  const app = await boot(more);
  await app.open('confirmlogoff');
  return app;
}

/**
 * Clicks the checkbox, so it toggles: a second call takes the consent back.
 */
const tick = (app: TestApp) => app.tapOn('.confirmlogoff-consent input');

describe('the deletion check', () => {
  it('shows the stored number masked and sends the code to the full number with a toast', async () => {
    const app = await openDeletionCheck();
    expect(app.sees('身份验证')).toBe(true);
    expect(app.sees('138****0000')).toBe(true);
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    // The screen shows only 138****0000, while the request must carry all eleven digits; sending
    // the masked text would fail here.
    expect(app.http.to('send_sms')[0].body).toEqual({
      phone: '13800000000',
      scene: 'change',
      captcha: '1234',
    });
    expect(app.lastToast()).toMatchObject({ msg: '验证码已发送', location: 'middle' });
  });

  // Only the token is stored, so there is no learner to read a number from and the row falls back
  // to its placeholder.
  it('shows "--" when no learner is stored', async () => {
    const app = await openDeletionCheck({}, { token: 'tok-demo' });
    expect(app.sees('--')).toBe(true);
  });

  it('checks the code with the full number, opens the deletion page and closes 100 ms later', async () => {
    const app = await openDeletionCheck();
    await fillCodes(app, '112233');
    await app.tap('确认');
    expect(app.http.to('common/verify_sms')[0].body).toEqual({ phone: '13800000000', code: '112233' });
    // Both windows are on the stack at this point, because the next one opens before the old one
    // closes; the check goes only once its 100 ms timer has run.
    expect(app.windowNames()).toEqual(['root', 'my-logoff', 'confirmlogoff']);
    await app.advance(100);
    expect(app.windowNames()).toEqual(['root', 'confirmlogoff']);
  });

  // The window's handler toasts a failure once. In the transport case "连接错误" therefore comes from
  // elsewhere, and the window's own message must be the last one.
  it.each([
    ['a passed-on refusal', { code: 3001, msg: '验证码错误' }, ['验证码错误']],
    ['a transport error', transportError(0), ['连接错误', 'transport error']],
  ])('stays after %s and toasts its msg in the middle', async (_label, answer, toasts) => {
    const app = await openDeletionCheck({ 'POST common/verify_sms': answer });
    await fillCodes(app);
    await app.tap('确认');
    expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
    expect(app.lastToast()?.location).toBe('middle');
    expect(app.windowNames()).toEqual(['root', 'my-logoff']);
  });

  it('closes on "logoff"', async () => {
    const app = await openDeletionCheck();
    await app.broadcast('logoff');
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('the deletion page', () => {
  it('shows the notices and asks for the consent first, each time it is unticked', async () => {
    const app = await openDeletionPage();
    expect(app.sees('账号注销须知')).toBe(true);
    expect(app.sees(/^1、帐号注销属于不可恢复操作/)).toBe(true);
    expect(app.sees(/^3、/)).toBe(true);
    await app.tap('继续注销');
    expect(app.lastToast()).toEqual({ msg: '阅读并同意重要须知', location: 'middle', duration: 2000 });
    expect(app.dialog()).toBeUndefined();
    // Two ticks leave the box unticked, so the next tap must toast a second time and still open no
    // dialog.
    await tick(app);
    await tick(app);
    await app.tap('继续注销');
    expect(app.toasts()).toHaveLength(2);
    expect(app.dialog()).toBeUndefined();
  });

  it('deletes after "确认注销": clears storage, opens the sign-in window, sends "logoff" then "signOut" and closes', async () => {
    const app = await openDeletionPage();
    await tick(app);
    await app.tap('继续注销');
    expect(app.dialog()).toMatchObject({
      options: { msg: '请再次确认是否注销账号，注销后所有数据无法恢复' },
      buttons: ['确认注销', '暂不注销'],
    });
    await app.tap('确认注销');
    expect(app.http.to('employee/mobile/logOff', 'DELETE')).toHaveLength(1);
    expect(app.http.to('logOff')[0].body).toBeUndefined();
    // No key may be left, the token included. The event order below matters as well: "logoff" goes
    // out before "signOut".
    expect([...app.storage.values.keys()]).toEqual([]);
    expect(app.events()).toEqual(['logoff', 'signOut']);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
  });

  // The page goes on only for the index of the first button, so the second button and closing the
  // dialog without a choice must both end without a request.
  it.each([
    ['"暂不注销"', (app: TestApp) => app.tap('暂不注销')],
    ['a dismissal', (app: TestApp) => app.dismiss()],
  ])('%s deletes nothing', async (_label, answer) => {
    const app = await openDeletionPage();
    await tick(app);
    await app.tap('继续注销');
    await answer(app);
    expect(app.http.to('logOff')).toEqual([]);
  });

  it('stays with everything kept after a refusal, and sends one deletion for two fast taps', async () => {
    // Holds the deletion's answer back, so the first run is still pending when "继续注销" is tapped
    // again; that tap must open no second dialog.
    const slow = later();
    const app = await openDeletionPage({ 'DELETE employee/mobile/logOff': slow });
    await tick(app);
    await app.tap('继续注销');
    await app.tap('确认注销');
    await app.tap('继续注销');
    expect(app.dialog()).toBeUndefined();
    slow.later.resolve({ code: 500, msg: '请先验证当前手机号' });
    await app.settle();
    expect(app.http.to('logOff')).toHaveLength(1);
    // The page shows no toast of its own when the deletion fails, so this message has to reach the
    // learner from the request side.
    expect(app.lastToast()?.msg).toBe('请先验证当前手机号');
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.events()).toEqual([]);
    expect(app.windowNames()).toEqual(['root', 'confirmlogoff']);
    // The refused run has ended by now, so the button works again and asks for a new confirmation.
    await app.tap('继续注销');
    expect(app.dialog()).toBeDefined();
  });

  it('"返回" closes it', async () => {
    const app = await openDeletionPage();
    await app.tap('返回');
    expect(app.windowNames()).toEqual(['root']);
  });
});
