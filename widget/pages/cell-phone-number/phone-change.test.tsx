/*
 * Boots a test app for the two windows of the number change and checks the requests, toasts,
 * dialogs, events and window stack that a learner's taps produce. Two helpers sign a learner in,
 * open one page and let a case replace single back-end answers. The helper for the new-number page
 * opens it straight above the root, so no identity window is there to hear "KANBIS" in those
 * cases. Time moves only through app.advance, and later() holds an answer back until the case
 * resolves it.
 */
import { describe, expect, it } from 'vitest';
import { later } from '../../../platform/testing/doubles';
import { bootApp, type TestApp } from '../../../platform/testing/kit';
import { quietRegistry } from '../login/login-psw/sign-in-testing';
import { fillCodes, routes, signedIn } from '../my-accountandsecurity/account-testing';

/**
 * Passing undefined for pageParam keeps the default number while `more` replaces answers; passing
 * {} opens the page without a number.
 */
async function openIdentityCheck(pageParam: Record<string, unknown> = { mobile: '13800000000' }, more = {}) {
  const app = await bootApp({ registry: quietRegistry, storage: signedIn(), routes: routes(more) });
  await app.open('cell-phone-number', pageParam);
  return app;
}

/**
 * The system type can be chosen because the tap on the confirmation and its raw answers are
 * checked on both platforms.
 */
async function openNewNumberPage(more = {}, systemType: 'android' | 'ios' = 'android') {
  const app = await bootApp({
    registry: quietRegistry,
    storage: signedIn(),
    routes: routes(more),
    device: { systemType },
  });
  await app.open('bind-mobile-phone-number');
  return app;
}

const button = (app: TestApp, name: string) => app.screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the identity check', () => {
  it('shows the full number, sends the code to it with the scene "change" and counts down', async () => {
    const app = await openIdentityCheck();
    expect(app.sees('13800000000')).toBe(true);
    const picture = document.querySelector<HTMLImageElement>('.account-form-captcha img');
    expect(picture?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==');
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.http.to('common/send_sms')[0].body).toEqual({
      phone: '13800000000',
      scene: 'change',
      captcha: '1234',
    });
    // The identity page leaves the "sent" toast switched on, unlike the new-number page, whose
    // case below expects no toast.
    expect(app.toasts()).toContainEqual({ msg: '验证码已发送', location: 'middle', duration: undefined });
    expect(app.sees('59 秒')).toBe(true);
    expect(app.sees('获取验证码')).toBe(false);
    // The count lasts 60 seconds in all: 59 shows at once, 0 after 59 000 ms, and the link comes
    // back with the next second.
    await app.advance(59_000);
    expect(app.sees('0 秒')).toBe(true);
    await app.advance(1000);
    expect(app.sees('获取验证码')).toBe(true);
  });

  it('asks for the captcha text first and sends nothing without it', async () => {
    const app = await openIdentityCheck();
    await app.tap('获取验证码');
    expect(app.lastToast()).toMatchObject({ msg: '请输入图形验证码', location: 'middle' });
    // An empty list proves that the check runs before the request, not that a request went out and
    // was refused.
    expect(app.http.to('send_sms')).toEqual([]);
  });

  it('keeps the link after a refused send, starts no countdown, and lets the learner send again', async () => {
    const app = await openIdentityCheck(undefined, {
      'POST common/send_sms': { code: 500, msg: '图形验证码错误' },
    });
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.lastToast()?.msg).toBe('图形验证码错误');
    expect(app.sees('获取验证码')).toBe(true);
    // The second tap has to reach the back end, so a refused send must release whatever blocks
    // double taps. Two recorded requests show that it did.
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')).toHaveLength(2);
  });

  it('keeps the link, with no count and nothing over the form, until the code is sent', async () => {
    // Holding the answer back makes the moment between the tap and the reply visible; an immediate
    // answer would already have started the count.
    const send = later();
    const app = await openIdentityCheck(undefined, { 'POST common/send_sms': send });
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.sees('获取验证码')).toBe(true);
    expect(app.sees('59 秒')).toBe(false);
    expect(app.dialogs.progress).toBeNull();
    send.later.resolve({ code: 1000, msg: 'ok', data: null });
    // Advancing by 0 ms lets the code that waits for the answer run without using up a second, so
    // the count still stands at 59.
    await app.advance(0);
    expect(app.sees('59 秒')).toBe(true);
    await app.advance(1000);
    expect(app.sees('58 秒')).toBe(true);
  });

  it('sends one code for two fast taps', async () => {
    const app = await openIdentityCheck(undefined, { 'POST common/send_sms': later() });
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    // The pattern matches the link as well as a running count, so the second tap finds its target
    // whichever of them is drawn. The answer never arrives here, so this tap falls while the first
    // send is still under way.
    await app.tap(/获取验证码|秒/);
    expect(app.http.to('send_sms')).toHaveLength(1);
  });

  // With no mobile parameter the page keeps an empty string, which is displayed as "--". The send
  // skips the number check on this page, so the request goes out with that empty string.
  it('shows "--" without a number, and its send goes out without one', async () => {
    const app = await openIdentityCheck({});
    expect(app.sees('--')).toBe(true);
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')[0].body).toMatchObject({ phone: '' });
  });

  it('a tap on the picture loads a new captcha', async () => {
    const app = await openIdentityCheck();
    await app.tapOn('[aria-label="换一张图形验证码"]');
    // The first request comes from opening the page, the second from the tap.
    expect(app.http.to('captchaImage')).toHaveLength(2);
  });

  it('enables "更换手机号" with a 6-digit code and a captcha, checks the code and opens the new-number page', async () => {
    const app = await openIdentityCheck();
    // Five digits are one short, so the button stays disabled although the captcha is filled in as
    // well.
    await fillCodes(app, '24681');
    expect(button(app, '更换手机号')?.disabled).toBe(true);
    // The letter is dropped on input: "2468a10" becomes "246810", which has six digits and is also
    // what the request below carries.
    await app.typeLabelled('短信验证码', '2468a10');
    expect(button(app, '更换手机号')?.disabled).toBe(false);
    await app.tap('更换手机号');
    expect(app.http.to('common/verify_sms')[0].body).toEqual({ phone: '13800000000', code: '246810' });
    expect(app.windowNames()).toEqual(['root', 'cell-phone-number', 'bind-mobile-phone-number']);
  });

  // A refusal gives a result that is not of kind "data", so the new-number window is not opened
  // and the learner can correct the code.
  it('stays when the code is refused', async () => {
    const app = await openIdentityCheck(undefined, {
      'POST common/verify_sms': { code: 500, msg: '短信验证码错误' },
    });
    await fillCodes(app);
    await app.tap('更换手机号');
    expect(app.lastToast()?.msg).toBe('短信验证码错误');
    expect(app.windowNames()).toEqual(['root', 'cell-phone-number']);
  });
});

describe('the new-number page', () => {
  // The captcha is filled in for both rows, so the number is the only thing left to refuse: one
  // row has none, the other has 7 digits.
  it.each([
    ['', '请输入手机号'],
    ['1390000', '手机号错误，请输入正确的手机号'],
  ])('refuses a send to "%s" with "%s"', async (mobile, toast) => {
    const app = await openNewNumberPage();
    await app.type('请输入手机号码', mobile);
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.lastToast()).toMatchObject({ msg: toast, location: 'middle' });
    expect(app.http.to('send_sms')).toEqual([]);
  });

  it('sends to the typed number without a toast, and holds the number while counting', async () => {
    const app = await openNewNumberPage();
    await app.type('请输入手机号码', '13900000000');
    await app.typeLabelled('图形验证码', '1234');
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')[0].body).toEqual({
      phone: '13900000000',
      scene: 'change',
      captcha: '1234',
    });
    expect(app.toasts()).toEqual([]);
    const number = app.screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
    // The number is locked during the count, so it can't drift away from the one the code was sent
    // to. After 60 seconds it can be edited, and the next send uses the new value.
    expect(number.disabled).toBe(true);
    await app.advance(60_000);
    expect(number.disabled).toBe(false);
    await app.type('请输入手机号码', '13900000001');
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')[1].body).toMatchObject({ phone: '13900000001' });
  });

  it.each(['android', 'ios'] as const)(
    'on %s the tap on "确定" changes the number, clears storage, sends "KANBIS", closes and opens the sign-in window',
    async (systemType) => {
      const app = await openNewNumberPage({}, systemType);
      await app.type('请输入手机号码', '13900000000');
      await fillCodes(app, '135790');
      await app.tap('确认绑定');
      expect(app.dialog()).toMatchObject({
        options: { title: '提示', msg: '修改手机号后，需要重新登录' },
        buttons: ['确定'],
      });
      await app.tap('确定');
      expect(app.http.to('employee/mobile/updatePhone')[0].body).toEqual({
        phone: '13900000000',
        coe: '135790',
      });
      expect([...app.storage.values.keys()]).toEqual([]);
      // "KANBIS" stands alone because the identity window is not open here; if it were, its
      // listener would close it and send "logoff" as well.
      expect(app.events()).toEqual(['KANBIS']);
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
    },
  );

  // These answers are given as raw indexes instead of a tap on a label, which tests how the page
  // reads the index on each platform. Any of them must leave the request unsent and the token in
  // place.
  it.each([
    ['android', 1],
    ['ios', 2],
    ['android', 0],
  ] as const)('on %s an answer of %i changes nothing', async (systemType, index) => {
    const app = await openNewNumberPage({}, systemType);
    await app.type('请输入手机号码', '13900000000');
    await fillCodes(app);
    await app.tap('确认绑定');
    await app.answer(index);
    expect(app.http.to('updatePhone')).toEqual([]);
    expect(app.storage.get('token')).toBe('tok-demo');
  });

  it('keeps everything after a refused change, and one tap sends one change', async () => {
    const slow = later();
    const app = await openNewNumberPage({ 'PUT employee/mobile/updatePhone': slow });
    await app.type('请输入手机号码', '13900000000');
    await fillCodes(app);
    await app.tap('确认绑定');
    // The second tap comes while the confirmation is open and must not stack another one on it.
    await app.tap('确认绑定');
    expect(app.dialogs.open).toHaveLength(1);
    await app.tap('确定');
    // This tap comes while the change request is pending, so no new confirmation may open. Once
    // the refusal arrives, exactly one request has been recorded.
    await app.tap('确认绑定');
    expect(app.dialogs.open).toHaveLength(0);
    slow.later.resolve({ code: 500, msg: '该手机号已被其他账号使用' });
    await app.settle();
    expect(app.http.to('updatePhone')).toHaveLength(1);
    expect(app.lastToast()?.msg).toBe('该手机号已被其他账号使用');
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.windowNames()).toEqual(['root', 'bind-mobile-phone-number']);
  });

  // Both windows are open here, yet the one the back arrow names is not, so the arrow must fall
  // back to closing just its own window and leave the identity check on top.
  it('its back arrow closes it when the window it names is not open', async () => {
    const app = await bootApp({ registry: quietRegistry, storage: signedIn(), routes: routes() });
    await app.open('cell-phone-number', { mobile: '13800000000' });
    await app.open('bind-mobile-phone-number');
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root', 'cell-phone-number']);
  });
});
