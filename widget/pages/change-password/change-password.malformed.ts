// The password change in the malformed-answer table: the captcha, the code, the new password and
// the change, which signs the learner out.

import type { MalformedEntry } from '../../../platform/testing/malformed';
import { done } from '../my-accountandsecurity/account-testing';
import { accountBase, codeRoutes, confirm, fillForm, tapShown } from '../my-accountandsecurity/account-walk';

const CHANGE = 'PUT employee/mobile/resetPwd';

export const malformed: MalformedEntry = {
  ...accountBase,
  name: 'the password change',
  window: 'change-password',
  params: { mobile: '13800000000' },
  routes: { ...codeRoutes, [CHANGE]: done },
  async walk(app) {
    await fillForm(app, 'change-password', { 请输入新密码: 'Secret99', 再次输入新密码: 'Secret99' });
    await tapShown(app, 'change-password', '确认修改');
    await confirm(app);
  },
  async answering(app) {
    if (!app.windowNames().includes('change-password')) return;
    if (app.all('.account-form-input', 'change-password').length === 0)
      throw new Error('the form is no longer drawn');
  },
  claims: [{ route: CHANGE, shown: (app) => app.events().includes('logoff') }],
};
