// Each road that ends the session from the account page closes every account window on its way:
// the sign-in window lies directly on the main window, and nothing is left stored.

import { describe, expect, it } from 'vitest';
import type { TestApp } from '../../../platform/testing/kit';
import { fillCodes, openAccountPage } from './account-testing';

/**
 * Each entry holds the text for the test title, the taps that walk the road, and the exact events
 * expected, in the order they are sent. Just the number change sends "KANBIS" first, and just the
 * deletion ends with "signOut".
 */
const roads: [string, (app: TestApp) => Promise<void>, string[]][] = [
  [
    'the number change',
    async (app) => {
      await app.tap('手机号');
      await fillCodes(app);
      await app.tap('更换手机号');
      await app.type('请输入手机号码', '13900000000');
      // The number change asks for codes twice, and the second time the code is passed explicitly,
      // after the new number has been typed.
      await fillCodes(app, '135790');
      await app.tap('确认绑定');
      await app.tap('确定');
    },
    ['KANBIS', 'logoff', 'logoffTwe'],
  ],
  [
    'the password change',
    async (app) => {
      await app.tap('修改密码');
      await fillCodes(app);
      await app.type('请输入新密码', 'Secret99');
      await app.type('再次输入新密码', 'Secret99');
      await app.tap('确认修改');
      await app.tap('确定');
    },
    ['logoff', 'logoffTwe'],
  ],
  [
    'the account deletion',
    async (app) => {
      await app.tap('账号注销');
      await fillCodes(app);
      await app.tap('确认');
      await app.advance(100);
      await app.tapOn('.confirmlogoff-consent input');
      await app.tap('继续注销');
      await app.tap('确认注销');
    },
    ['logoff', 'logoffTwe', 'signOut'],
  ],
];

describe('the closing chain of the account windows', () => {
  it.each(roads)(
    'after %s leaves only the main window and the sign-in window, with storage cleared',
    async (_road, walk, events) => {
      const app = await openAccountPage();
      // Pinning the stack before the walk proves that both account windows were open, so their
      // absence afterwards means they were closed.
      expect(app.windowNames()).toEqual(['root', 'my-setup', 'my-accountandsecurity']);
      await walk(app);
      expect(app.windowNames()).toEqual(['root', 'login-psw']);
      // The whole key list is compared, so one leftover key of whatever name fails the test.
      expect([...app.storage.values.keys()]).toEqual([]);
      // The order matters: "logoffTwe" follows "logoff" because the account page sends it from its
      // own "logoff" listener.
      expect(app.events()).toEqual(events);
      expect(app.sees('同意并继续')).toBe(true);
    },
  );

  it('a sign-out leaves nothing of the account windows either', async () => {
    const app = await openAccountPage();
    // The back button closes the account page first, since signing out is done in the settings
    // window beneath. That road therefore sends "signOut" without "logoff" or "logoffTwe".
    await app.tapOn('[aria-label="返回"]');
    await app.tap('退出登录');
    await app.tap('确定');
    expect(app.windowNames()).toEqual(['root', 'login-psw']);
    expect(app.events()).toEqual(['signOut']);
  });
});
