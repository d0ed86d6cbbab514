/*
 * Drives password recovery as a learner meets it, from "忘记密码" in the sign-in window through both
 * steps and out again. recovery opens the page, stepOne fills the first step, and toStepTwo goes
 * on from there and fills the passwords. The second step is thus reached only through the first,
 * whose number and code the reset later sends. Tests of a failing or slow answer hand recovery a
 * route that replaces the default one.
 */
import { describe, expect, it } from 'vitest';
import { later, transportError } from '../../../../platform/testing/doubles';
import type { TestApp } from '../../../../platform/testing/kit';
import { DEMO_PHONE, openSignIn } from '../login-psw/sign-in-testing';

const SEND = 'POST common/send_sms';
const FIND = 'PUT employee/mobile/findPwd';

/** Password recovery above the sign-in window, as "忘记密码" opens it. */
async function recovery(routes: Record<string, unknown> = {}, ios = false) {
  const app = await openSignIn({
    closeAnnouncement: true,
    storage: { isAgree: 'true' },
    device: ios ? { systemType: 'ios' } : {},
    routes: {
      [SEND]: { code: 1000, msg: '发送成功', data: null },
      [FIND]: { code: 1000, msg: '修改成功', data: null },
      ...routes,
    },
  });
  await app.tap('忘记密码');
  return app;
}

/**
 * The defaults meet all the rules of the first step, so a test passes only the value it wants to
 * spoil or leave empty.
 */
async function stepOne(app: TestApp, mobile = DEMO_PHONE, captcha = '1234', code = '246810') {
  await app.type('请输入手机号码', mobile);
  await app.typeLabelled('图形验证码', captcha);
  await app.typeLabelled('短信验证码', code);
}

/**
 * The tap on "下一步" has an effect only while the first step is valid, so this relies on the
 * defaults of stepOne.
 */
async function toStepTwo(app: TestApp, password = 'Found2026', again = password) {
  await stepOne(app);
  await app.tap('下一步');
  await app.type('请输入新密码', password);
  await app.type('请再次输入新密码', again);
}

const button = (app: TestApp, name: string) => app.screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the first step', () => {
  // The last row has no SMS request behind it: the button goes by what the fields hold, not by
  // whether a code was sent.
  it.each([
    ['a 5-character code', DEMO_PHONE, '1234', '24681', true],
    ['an empty captcha', DEMO_PHONE, '', '246810', true],
    ['a refused number', '12800000000', '1234', '246810', true],
    ['all three rules met, with no code ever asked for', DEMO_PHONE, '1234', '246810', false],
  ])('with %s "下一步" is disabled: %s', async (_label, mobile, captcha, code, disabled) => {
    const app = await recovery();
    expect(app.sees('忘记密码')).toBe(true);
    await stepOne(app, mobile, captcha, code);
    expect(button(app, '下一步').disabled).toBe(disabled);
  });

  it('sends the code for "mod_pwd" and counts down; the count goes on unseen in the second step', async () => {
    const app = await recovery();
    // The code stays empty at first, because asking for one needs only the number and the captcha.
    await stepOne(app, DEMO_PHONE, '1234', '');
    await app.tap('获取验证码');
    expect(app.http.to('send_sms')[0].body).toEqual({ phone: DEMO_PHONE, scene: 'mod_pwd', captcha: '1234' });
    expect(app.sees('59 S')).toBe(true);
    await app.typeLabelled('短信验证码', '246810');
    await app.tap('下一步');
    expect(app.screen.queryByPlaceholderText('请输入新密码')).not.toBeNull();
    // The rows with the countdown are drawn in the first step only, so no text such as "59 S" may
    // be left on the page.
    expect(app.sees(/\d+ S/)).toBe(false);
  });

  // The lists hold every toast of the attempt. A passed-on code shows none, while a refusal and a
  // transport error show one each.
  it.each([
    ['a passed-on code', { code: 600, msg: '请稍后再试' }, []],
    ['a refusal', { code: 500, msg: '图形验证码错误或已过期' }, ['图形验证码错误或已过期']],
    ['a transport error', transportError(1), ['超时']],
  ])(
    'after %s of the send adds no message of its own and is idle at once',
    async (_label, answer, toasts) => {
      const app = await recovery({ [SEND]: answer });
      await stepOne(app, DEMO_PHONE, '1234', '');
      await app.tap('获取验证码');
      expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
      expect(app.sees('获取验证码')).toBe(true);
    },
  );

  it('passes a wrong code on to the second step without sending anything', async () => {
    const app = await recovery();
    await stepOne(app, DEMO_PHONE, '1234', '000000');
    await app.tap('下一步');
    // The captcha picture is fetched when a window opens and is left out of the count. Moving to
    // the second step only changes the step in the page's data, so nothing else may have been
    // sent.
    expect(app.http.sent.filter((r) => !r.path.endsWith('captchaImage'))).toEqual([]);
    expect(app.screen.queryByPlaceholderText('请再次输入新密码')).not.toBeNull();
  });
});

describe('the second step', () => {
  it('enables "确认" with two passwords of 6 characters even when they differ, and then only toasts', async () => {
    const app = await recovery();
    // Six and five characters keep the button disabled; "Found3" makes it six and six, which
    // enables it although the two differ. The comparison comes only in submit.
    await toStepTwo(app, 'Found2', 'Found');
    expect(button(app, '确认').disabled).toBe(true);
    await app.type('请再次输入新密码', 'Found3');
    expect(button(app, '确认').disabled).toBe(false);
    await app.tap('确认');
    expect(app.lastToast()).toEqual({ msg: '两次密码输入不一致', location: undefined, duration: undefined });
    expect(app.http.to('findPwd')).toEqual([]);
  });

  it('resets with the number, the code and both passwords; 1000 ms later the sign-in window is shown', async () => {
    const app = await recovery();
    // Without its spaces the text is "Found2026extra", exactly the 14 characters that are kept, so
    // nothing is cut off.
    await toStepTwo(app, ' Found 2026 extra');
    await app.tap('确认');
    expect(app.dialogs.progress).toBeNull();
    expect(app.http.to('findPwd')[0].body).toEqual({
      phone: DEMO_PHONE,
      code: '246810',
      password: 'Found2026extra',
      passwdr: 'Found2026extra',
    });
    expect(app.lastToast()?.msg).toBe('密码修改成功');
    // The success toast stays for 1000 ms before the window changes. At 999 the recovery page is
    // still on top; at 1000 it is closed and the sign-in window appears once in the list, not
    // twice.
    await app.advance(999);
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'login-forget']);
    await app.advance(1);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    // A reset signs nobody in: the learner has to use the new password in the sign-in window.
    expect(app.storage.get('token')).toBeUndefined();
  });

  it('shows "修改中..." while the reset is under way and takes no second tap', async () => {
    // The answer is held back, so the progress box stays up and the flight is still busy at the
    // second tap.
    const app = await recovery({ [FIND]: later() });
    await toStepTwo(app);
    await app.tap('确认');
    expect(app.dialogs.progress).toMatchObject({ title: '修改中...' });
    await app.tap('确认');
    expect(app.http.to('findPwd')).toHaveLength(1);
  });

  it('stays in the second step with every value after a refused reset, and takes another tap', async () => {
    const app = await recovery({ [FIND]: { code: 400, msg: '短信验证码错误或已过期' } });
    await toStepTwo(app);
    await app.tap('确认');
    expect(app.lastToast()?.msg).toBe('短信验证码错误或已过期');
    expect(app.dialogs.progress).toBeNull();
    // A refusal leaves the step and the data alone, so the same values can be sent again with the
    // next tap.
    expect((app.screen.getByPlaceholderText('请输入新密码') as HTMLInputElement).value).toBe('Found2026');
    await app.tap('确认');
    expect(app.http.to('findPwd')).toHaveLength(2);
  });
});

describe('leaving password recovery', () => {
  it.each([1, 2])('by the back arrow in step %s shows the sign-in window and sends nothing', async (step) => {
    const app = await recovery();
    if (step === 2) await toStepTwo(app);
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(app.http.to('findPwd')).toEqual([]);
  });

  it.each([
    ['the back key', false],
    ['a swipe right on iOS', true],
  ])('is not done by %s, in either step', async (_label, ios) => {
    // The page listens for a different gesture on iOS, so the device is set to fit the one used.
    const app = await recovery({}, ios);
    const gesture = () => (ios ? app.swipeRight() : app.back());
    await gesture();
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'login-forget']);
    await toStepTwo(app);
    await gesture();
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'login-forget']);
    // The gesture must not lead back to the first step either: the password row is still drawn.
    expect(app.screen.queryByPlaceholderText('请输入新密码')).not.toBeNull();
  });
});
