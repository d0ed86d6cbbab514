/*
 * Drives the whole sign-in window through the test app and checks what a learner would notice:
 * dialogs in the DOM, toasts, open windows, stored values and requests sent. Most cases start with
 * `openSignIn`, whose options set the storage, the device or WeChat before the window opens, then
 * tap or type and look at the result. Consent is the state that links many of them: without a
 * stored "true" the consent dialog opens and sign-in sends nothing. Time is moved by hand with
 * `advance`, which lets the exit gesture be checked right at its 3000 ms limit.
 */
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../platform/testing/kit';
import { DEMO_PHONE, openSignIn, typePassword } from './sign-in-testing';

/**
 * The dialog is rendered only while open, so its presence in the DOM is the test for being open.
 */
const consentOpen = () => document.querySelector('#serviceDialog') !== null;
const announcementOpen = () => document.querySelector('#serviceClose') !== null;
const checkBox = (app: TestApp) => app.screen.getByRole('checkbox') as HTMLInputElement;
/**
 * The announcement opens with every sign-in window, so cases that work with what lies beneath
 * close it first.
 */
const closeAnnouncement = (app: TestApp) => app.tapOn('#serviceClose .announcement-close');

describe('consent on the sign-in window', () => {
  it('on a first start shows the announcement above the consent dialog; closing it reveals the dialog', async () => {
    const app = await openSignIn();
    expect(announcementOpen()).toBe(true);
    expect(consentOpen()).toBe(true);
    // `querySelectorAll` returns elements in document order. The announcement coming second is
    // what puts it above the consent dialog, so moving it in `render` would break this.
    const layers = [...document.querySelectorAll('#serviceDialog, #serviceClose')].map((el) => el.id);
    expect(layers).toEqual(['serviceDialog', 'serviceClose']);
    expect(app.sees(/^本应用尊重并保护所有用户的个人隐私权。/)).toBe(true);

    await closeAnnouncement(app);
    expect(announcementOpen()).toBe(false);
    expect(consentOpen()).toBe(true);
    expect(app.storage.get('isService')).toBe('1');
  });

  // Checks the three effects of `handleAgree` together; a missing storage write would only show at
  // the next start.
  it('"同意并继续" ticks the box, stores the consent and closes the dialog', async () => {
    const app = await openSignIn({ closeAnnouncement: true });
    expect(checkBox(app).checked).toBe(false);
    await app.tap('同意并继续');
    expect(consentOpen()).toBe(false);
    expect(checkBox(app).checked).toBe(true);
    expect(app.storage.get('isAgree')).toBe('true');
  });

  // The key must stay unset, since a stored "true" would skip the question at the next start.
  it('"退出应用" quits at once and stores nothing, so the next start asks again', async () => {
    const app = await openSignIn({ closeAnnouncement: true });
    await app.tap('退出应用');
    expect(app.app.quitCount).toBe(1);
    expect(app.storage.get('isAgree')).toBeUndefined();
  });

  // Only the exact text "true" counts as consent. A value such as "1" looks agreeable but still
  // opens the dialog and leaves the box empty.
  it.each([
    ['"true"', 'true', false],
    ['"false"', 'false', true],
    ['"1"', '1', true],
  ])('with isAgree %s stored, the consent dialog opens: %s', async (_label, isAgree, opens) => {
    const app = await openSignIn({ storage: { isAgree } });
    expect(consentOpen()).toBe(opens);
    expect(checkBox(app).checked).toBe(!opens);
  });

  // A stored `isService` of "1" doesn't keep the announcement away. The window is closed and
  // opened again to get a new instance that runs `apiready` afresh.
  it('shows the announcement at every opening, also when it was closed before', async () => {
    const app = await openSignIn({ storage: { isAgree: 'true', isService: '1' } });
    expect(announcementOpen()).toBe(true);
    await closeAnnouncement(app);
    app.windows.close('login-psw');
    await app.open('login-psw');
    expect(announcementOpen()).toBe(true);
  });

  it('the box and its text store the consent both ways; unticked, "登录" asks for consent and sends nothing', async () => {
    const app = await openSignIn({ storage: { isAgree: 'true' }, closeAnnouncement: true });
    // The box reports its own new state, while the text beside it flips the stored one. The
    // consent therefore goes from true to false by the box, then to true and back to false by the
    // text.
    await app.tapOn('.login-psw-check');
    expect(checkBox(app).checked).toBe(false);
    expect(app.storage.get('isAgree')).toBe('false');
    await app.tap('我已阅读并同意');
    expect(app.storage.get('isAgree')).toBe('true');
    await app.tap('我已阅读并同意');
    expect(app.storage.get('isAgree')).toBe('false');

    await typePassword(app, DEMO_PHONE, 'Demo@2026');
    await app.tap('登录');
    expect(consentOpen()).toBe(true);
    // Phone number and password are filled in, so the missing consent is what holds the request
    // back.
    expect(app.http.sent).toEqual([]);
    await app.tap('同意并继续');
    expect(checkBox(app).checked).toBe(true);
  });

  it.each([
    ['《服务协议》', 'terms-of-service', '服务条款'],
    ['《隐私政策》', 'terms-of-privacy', '隐私政策'],
  ])('the link %s on the page opens %s', async (link, windowName, title) => {
    const app = await openSignIn({ storage: { isAgree: 'true' }, closeAnnouncement: true });
    // The tap is limited to the agreement row because the consent dialog carries links with the
    // same texts.
    await app.tapWithin('.login-psw-agree', link);
    expect(app.windowNames()).toEqual(['root', 'login-psw', windowName]);
    expect(app.sees(title)).toBe(true);
  });

  it.each([
    ['《服务协议》', 'terms-of-service'],
    ['《隐私政策》', 'terms-of-privacy'],
  ])(
    'the link %s in the dialog closes it first; back on the sign-in window it stays closed, without consent',
    async (link, windowName) => {
      // Starts without consent, so the dialog is open and its own links can be tapped.
      const app = await openSignIn({ closeAnnouncement: true });
      await app.tapWithin('#serviceDialog', link);
      expect(app.windowNames()).toEqual(['root', 'login-psw', windowName]);
      await app.tapOn('[aria-label="返回"]');
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
      // Coming back doesn't run `apiready` again, so nothing reopens the dialog. Reading an
      // agreement isn't consent either: the box stays empty and the next sign-in tap asks again.
      expect(consentOpen()).toBe(false);
      expect(checkBox(app).checked).toBe(false);
      expect(app.storage.get('isAgree')).toBeUndefined();

      await typePassword(app, DEMO_PHONE, 'Demo@2026');
      await app.tap('登录');
      expect(consentOpen()).toBe(true);
      expect(app.http.sent).toEqual([]);
    },
  );
});

describe('the exit gesture', () => {
  it.each([
    ['android', 'back', '再划一次将会退出应用'],
    ['ios', 'swipeRight', '再滑一次将会退出应用'],
  ] as const)(
    'on %s: one %s toasts and stays, a second within 3000 ms quits',
    async (systemType, gesture, toast) => {
      const app = await openSignIn({ device: { systemType }, storage: { isAgree: 'true' } });
      await app[gesture]();
      expect(app.lastToast()).toEqual({ msg: toast, location: undefined, duration: undefined });
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
      expect(app.app.quitCount).toBe(0);
      // One millisecond short of the limit, the first gesture still counts, so the second one
      // quits. It shows no toast of its own, which leaves the count at one.
      await app.advance(2999);
      await app[gesture]();
      expect(app.app.quitCount).toBe(1);
      expect(app.toasts()).toHaveLength(1);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a second gesture after 3000 ms toasts again',
    async (systemType) => {
      const app = await openSignIn({ device: { systemType }, storage: { isAgree: 'true' } });
      const gesture = systemType === 'ios' ? app.swipeRight : app.back;
      await gesture();
      // At exactly 3000 ms the timer has already cleared the first gesture. The next one counts as
      // a first again and adds a second toast.
      await app.advance(3000);
      await gesture();
      expect(app.app.quitCount).toBe(0);
      expect(app.toasts()).toHaveLength(2);
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
    },
  );

  // The gesture goes to the exit handling even with a dialog on top; it neither closes the dialog
  // nor the window.
  it('is taken while the consent dialog is open: the dialog stays', async () => {
    const app = await openSignIn({ closeAnnouncement: true });
    await app.back();
    expect(consentOpen()).toBe(true);
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
  });
});

describe('the two forms', () => {
  // Switching replaces one form by the other instead of hiding it, so typed text is lost in both
  // directions.
  it('start with the password form; each switch shows the other one afresh', async () => {
    const app = await openSignIn({ storage: { isAgree: 'true' }, closeAnnouncement: true });
    expect(app.screen.queryByPlaceholderText('请输入登录密码')).not.toBeNull();
    await typePassword(app, DEMO_PHONE, 'secret');

    await app.tap('验证码登录');
    expect(app.screen.queryByPlaceholderText('请输入登录密码')).toBeNull();
    expect(app.screen.getByPlaceholderText('请输入短信验证码')).not.toBeNull();
    expect((app.screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement).value).toBe('');
    // The captcha is requested when the SMS-code form appears; the password form shown before it
    // requested none.
    expect(app.http.to('captchaImage')).toHaveLength(1);

    await app.tap('账号登录');
    expect((app.screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement).value).toBe('');
    expect((app.screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe('');
  });

  it('"忘记密码" opens password recovery above the sign-in window', async () => {
    const app = await openSignIn({ storage: { isAgree: 'true' }, closeAnnouncement: true });
    await app.tap('忘记密码');
    // The sign-in window stays open underneath, and recovery gets no page parameters.
    expect(app.openWindows()).toEqual([
      { name: 'root', pageParam: {} },
      { name: 'login-psw', pageParam: {} },
      { name: 'login-forget', pageParam: {} },
    ]);
  });
});

describe('closing on "user-logined"', () => {
  // Every open sign-in window listens for the event itself, so one broadcast clears them both and
  // leaves only the root.
  it('closes both sign-in windows when both are open', async () => {
    const app = await openSignIn({ storage: { isAgree: 'true' } });
    await app.open('login');
    expect(app.windowNames()).toEqual(['root', 'login-psw', 'login']);
    await app.broadcast('user-logined');
    expect(app.windowNames()).toEqual(['root']);
  });

  it('closes the window opened under the name "login" as well', async () => {
    const app = await openSignIn({ name: 'login', storage: { isAgree: 'true' } });
    expect(app.sees('欢迎登录')).toBe(true);
    await app.broadcast('user-logined');
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('the WeChat sign-in button', () => {
  const wechatShown = () => document.querySelector('.login-psw-wechat') !== null;

  it.each([
    [true, true],
    [false, false],
  ])('with WeChat installed %s is shown: %s', async (installed, shown) => {
    await openSignIn({ wechatInstalled: installed, storage: { isAgree: 'true' } });
    expect(wechatShown()).toBe(shown);
  });

  it('stays hidden until the installed check answers', async () => {
    const app = await openSignIn({ wechatInstalled: true, storage: { isAgree: 'true' } });
    app.windows.close('login-psw');
    app.wechat.holdAnswers = true;
    await app.open('login-psw');
    // The first opening made one check and the reopening a second. Answers are held only from the
    // second on, which freezes the window in its waiting state.
    expect(app.wechat.installedChecks).toBe(2);
    expect(wechatShown()).toBe(false);
    app.wechat.answerInstalled();
    await app.settle();
    expect(wechatShown()).toBe(true);
  });
});
