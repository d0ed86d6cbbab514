/*
 * Runs the settings window above the app's root, with a signed-in learner in storage. The first
 * group follows the sign-out through its confirm dialog: accepted, refused, dismissed, or taken
 * down along with the window. After each it compares the storage, the window stack and the events,
 * which together show whether the session ended. The second group covers the rows and the ways the
 * window closes.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../../../platform/testing/kit';
import { quietRegistry } from '../login/login-psw/sign-in-testing';
import { routes, signedIn } from '../my-accountandsecurity/account-testing';

/**
 * The two keys beside the sign-in data make the storage check stricter: a sign-out that removed
 * only the learner's own entries would leave them behind.
 */
const stored = { ...signedIn(), EmptyAnswer1701: '[]', keyindex1701: '3' };

async function openSettings(systemType: 'android' | 'ios' = 'android') {
  const app = await bootApp({
    registry: quietRegistry,
    storage: stored,
    routes: routes(),
    device: { systemType },
  });
  await app.open('my-setup');
  return app;
}

describe('signing out in the settings', () => {
  it.each(['android', 'ios'] as const)(
    'on %s the tap on the only button clears everything, opens the sign-in window, tells the My tab and closes',
    async (systemType) => {
      const app = await openSettings(systemType);
      await app.tap('退出登录');
      expect(app.dialog()).toMatchObject({
        kind: 'confirm',
        options: { title: '提示', msg: '是否退出此次登录' },
      });
      // The dialog has no cancel button, so declining means dismissing it or going back.
      expect(app.dialog()?.buttons).toEqual(['确定']);
      await app.tap('确定');
      expect([...app.storage.values.keys()]).toEqual([]);
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
      expect(app.events()).toEqual(['signOut']);
      // Signing out is done on the device alone; no request leaves the app.
      expect(app.http.sent).toEqual([]);
      // The consent flag went with the rest: the sign-in window asks again.
      expect(document.querySelector('#serviceDialog')).not.toBeNull();
    },
  );

  // The number that means consent differs between the systems: 1 changes nothing on Android and 2
  // changes nothing on iOS, although a tap on the button signs out on both. An answer of 0 is a
  // refusal on either.
  it.each([
    ['android', 1],
    ['ios', 2],
    ['android', 0],
    ['ios', 0],
  ] as const)('on %s an answer of %i leaves everything as it was', async (systemType, index) => {
    const app = await openSettings(systemType);
    await app.tap('退出登录');
    await app.answer(index);
    expect(app.storage.get('token')).toBe('tok-demo');
    expect(app.windowNames()).toEqual(['root', 'my-setup']);
    expect(app.events()).toEqual([]);
  });

  it('a dismissed confirm leaves the learner signed in, and a second tap asks again', async () => {
    const app = await openSettings();
    await app.tap('退出登录');
    // The first confirm is still open, so this tap must not stack a second one on it.
    await app.tap('退出登录');
    expect(app.dialogs.open).toHaveLength(1);
    await app.dismiss();
    expect(app.storage.get('token')).toBe('tok-demo');
    // A dialog appears again only if the dismissal has released the guard that held back the
    // second tap.
    await app.tap('退出登录');
    expect(app.dialogs.open).toHaveLength(1);
  });

  it.each([
    ['android', 'back'],
    ['ios', 'swipeRight'],
  ] as const)(
    'on %s the way back takes the confirm down first, and only then the settings',
    async (systemType, way) => {
      const app = await openSettings(systemType);
      await app.tap('退出登录');
      // `way` is the name of the kit's method, so one body serves the Android back key and the iOS
      // swipe. The first call removes the dialog, the second the window.
      await app[way]();
      expect(app.dialog()).toBeUndefined();
      expect(app.windowNames()).toEqual(['root', 'my-setup']);
      expect(app.storage.get('token')).toBe('tok-demo');
      await app[way]();
      expect(app.windowNames()).toEqual(['root']);
      expect(app.events()).toEqual([]);
    },
  );

  it('the confirm goes with the settings when an account change closes them', async () => {
    const app = await openSettings();
    await app.tap('退出登录');
    // The broadcast closes the settings while the question is still unanswered. The dialog must go
    // too, and the token stays because nobody agreed to sign out.
    await app.broadcast('logoffTwe');
    expect(app.windowNames()).toEqual(['root']);
    expect(app.dialog()).toBeUndefined();
    expect(app.storage.get('token')).toBe('tok-demo');
  });
});

describe('the settings rows', () => {
  it.each([
    ['账号与安全', 'my-accountandsecurity'],
    ['服务协议', 'terms-of-service'],
    ['隐私政策', 'terms-of-privacy'],
    ['关于我们', 'my-aboutus'],
  ])('"%s" opens %s without parameters above the settings', async (row, name) => {
    const app = await openSettings();
    await app.tap(row);
    // The root window is cut off the list. The rest must match exactly, so a stray parameter or an
    // extra window fails the test.
    expect(app.openWindows().slice(1)).toEqual([
      { name: 'my-setup', pageParam: {} },
      { name, pageParam: {} },
    ]);
  });

  it('closes on "logoffTwe" and on its back arrow', async () => {
    const app = await openSettings();
    await app.broadcast('logoffTwe');
    expect(app.windowNames()).toEqual(['root']);
    // The broadcast has already closed the window, so it is opened afresh to try the arrow by
    // itself.
    await app.open('my-setup');
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root']);
  });
});
