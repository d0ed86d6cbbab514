// The settings window in the malformed-answer table: it loads nothing, but its sign-out and its
// rows must answer over a stored learner of any shape.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

export const malformed: MalformedEntry = {
  name: 'the settings window',
  window: 'my-setup',
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) },
  registry: {
    ...appRegistry,
    'my-accountandsecurity': blank,
    'terms-of-service': blank,
    'login-psw': blank,
  },
  routes: {},
  async walk(app) {
    await app.tap('服务协议');
    await app.open('my-setup');
    await app.tap('账号与安全');
    await app.open('my-setup');
    await app.tap('退出登录');
    const first = app.dialog()?.buttons[0];
    if (first) await app.tap(first);
  },
  async answering(app) {
    if (!app.windowNames().includes('login-psw')) throw new Error('the sign-out did not answer');
  },
};
