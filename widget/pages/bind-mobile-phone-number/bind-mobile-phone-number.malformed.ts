// The new-number page in the malformed-answer table: the captcha, the code sent to the new number
// and the change, which signs the learner out.

import type { MalformedEntry } from '../../../platform/testing/malformed';
import { done } from '../my-accountandsecurity/account-testing';
import { accountBase, codeRoutes, confirm, fillForm, tapShown } from '../my-accountandsecurity/account-walk';

const CHANGE = 'PUT employee/mobile/updatePhone';

export const malformed: MalformedEntry = {
  ...accountBase,
  name: 'the new-number page',
  window: 'bind-mobile-phone-number',
  routes: { ...codeRoutes, [CHANGE]: done },
  async walk(app) {
    await fillForm(app, 'bind-mobile-phone-number', { 请输入手机号码: '13900000000' });
    await tapShown(app, 'bind-mobile-phone-number', '确认绑定');
    await confirm(app);
  },
  async answering(app) {
    if (!app.windowNames().includes('bind-mobile-phone-number')) return;
    if (app.all('.account-form-input', 'bind-mobile-phone-number').length === 0)
      throw new Error('the form is no longer drawn');
  },
  claims: [{ route: CHANGE, shown: (app) => app.events().includes('KANBIS') }],
};
