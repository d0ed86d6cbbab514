// The identity check before a number change in the malformed-answer table: the captcha, the code
// sent to the current number and its check, which opens the new-number page.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { done } from '../my-accountandsecurity/account-testing';
import {
  accountBase,
  codeRoutes,
  fillForm,
  sentClaim,
  tapShown,
  VERIFY,
} from '../my-accountandsecurity/account-walk';

export const malformed: MalformedEntry = {
  ...accountBase,
  registry: { ...accountBase.registry, 'bind-mobile-phone-number': blank },
  name: 'the identity check before a number change',
  window: 'cell-phone-number',
  params: { mobile: '13800000000' },
  routes: { ...codeRoutes, [VERIFY]: done },
  async walk(app) {
    await fillForm(app, 'cell-phone-number');
    await tapShown(app, 'cell-phone-number', '更换手机号');
  },
  async answering(app) {
    if (!app.windowNames().includes('cell-phone-number')) return;
    if (app.all('.account-form-input', 'cell-phone-number').length === 0)
      throw new Error('the form is no longer drawn');
  },
  claims: [
    sentClaim,
    { route: VERIFY, shown: (app) => app.windowNames().includes('bind-mobile-phone-number') },
  ],
};
