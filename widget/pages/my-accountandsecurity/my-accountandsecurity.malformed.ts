// The account page in the malformed-answer table: the learner it loads, and WeChat bound to the
// account or unbound from it.

import type { MalformedEntry } from '../../../platform/testing/malformed';
import { answers, demoUser, done } from './account-testing';
import { accountBase, confirm, tapShown } from './account-walk';

const USER = 'GET employee/mobile/getInfo';
const BIND = 'POST employee/mobile/wxBind';
const UNBIND = 'POST employee/mobile/wxUnbind';

/**
 * Shared by both entries. WeChat has to be installed here, because otherwise the page leaves out
 * the whole row and neither walk would find anything to tap.
 */
const base = {
  ...accountBase,
  window: 'my-accountandsecurity',
  boot: { wechatInstalled: true },
  async answering(app: Parameters<NonNullable<MalformedEntry['answering']>>[0]) {
    // A page that is no longer open has nothing to check, so only an open one must still show its
    // rows.
    if (!app.windowNames().includes('my-accountandsecurity')) return;
    // This label is drawn with or without a learner, so its absence means that rendering broke,
    // not that the load failed.
    if (!app.sees('手机号')) throw new Error('the account page is no longer drawn');
  },
};

export const malformed: MalformedEntry[] = [
  {
    ...base,
    name: 'the account page binding WeChat',
    routes: { [USER]: answers.user(), [BIND]: done },
    walk: (app) => tapShown(app, 'my-accountandsecurity', '去绑定'),
    claims: [{ route: BIND, shown: (app) => app.toasts().some((t) => t.msg === '绑定成功') }],
  },
  {
    ...base,
    name: 'the account page unbinding WeChat',
    routes: { [USER]: answers.user({ ...demoUser, openId: 'o-test-openid' }), [UNBIND]: done },
    async walk(app) {
      await tapShown(app, 'my-accountandsecurity', '已绑定');
      // With the buttons "暂不" and "解除绑定" the index is 1 and the button is tapped by its text. No
      // dialog, or one without that button, gives -1 and goes to the general confirm helper.
      const unbind = app.dialog()?.buttons.indexOf('解除绑定') ?? -1;
      if (unbind >= 0) await app.tap('解除绑定');
      else await confirm(app);
    },
    claims: [{ route: UNBIND, shown: (app) => app.toasts().some((t) => t.msg === '解绑成功') }],
  },
];
