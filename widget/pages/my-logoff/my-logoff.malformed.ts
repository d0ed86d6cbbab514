// The account deletion in the malformed-answer table: the check of the learner's number with its
// code, and the deletion page with its consent and the deletion itself.

import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { done } from '../my-accountandsecurity/account-testing';
import {
  accountBase,
  codeRoutes,
  confirm,
  fillForm,
  sentClaim,
  tapShown,
  VERIFY,
} from '../my-accountandsecurity/account-walk';

/**
 * Method and path together form the key; the same constant sets the answer and names the route in
 * the claim, so the two cannot drift apart.
 */
const DELETE = 'DELETE employee/mobile/logOff';

/**
 * The first entry puts a blank window in place of the deletion page, so only the check is
 * exercised; the second opens the real page directly. In both, accountBase is spread first so that
 * the keys after it win.
 */
export const malformed: MalformedEntry[] = [
  {
    ...accountBase,
    registry: { ...accountBase.registry, confirmlogoff: blank },
    name: 'the deletion check',
    window: 'my-logoff',
    routes: { ...codeRoutes, [VERIFY]: done },
    async walk(app) {
      await fillForm(app, 'my-logoff');
      await tapShown(app, 'my-logoff', '确认');
    },
    async answering(app) {
      // A missing window counts as an answer, because the check closes itself after a success. If
      // it is still open, its input rows must still be drawn.
      if (!app.windowNames().includes('my-logoff')) return;
      if (app.all('.account-form-input', 'my-logoff').length === 0)
        throw new Error('the form is no longer drawn');
    },
    claims: [sentClaim, { route: VERIFY, shown: (app) => app.windowNames().includes('confirmlogoff') }],
  },
  {
    ...accountBase,
    name: 'the deletion page',
    window: 'confirmlogoff',
    routes: { [DELETE]: done },
    async walk(app) {
      // The consent has to come first: without it the button only toasts, and there would be no
      // dialog to confirm.
      await app.tapOn('.confirmlogoff-consent input');
      await tapShown(app, 'confirmlogoff', '继续注销');
      await confirm(app);
    },
    async answering(app) {
      // The page closes itself after a deletion, so its absence passes; while open, it must still
      // show its heading.
      if (!app.windowNames().includes('confirmlogoff')) return;
      if (!app.sees('账号注销须知')) throw new Error('the deletion page is no longer drawn');
    },
    claims: [{ route: DELETE, shown: (app) => app.events().includes('logoff') }],
  },
];
