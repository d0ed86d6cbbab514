// The feedback page in the malformed-answer table: a description typed and submitted.

import { fireEvent } from '@testing-library/preact';
import { blank } from '../../../platform/testing/blank';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

/**
 * Serves as the key in `routes` and again in `claims`, so the scripted answer and the claim about
 * its toast concern the same request.
 */
const FEEDBACK = 'POST employee/mobile/feedback';

export const malformed: MalformedEntry = {
  name: 'the feedback page',
  window: 'my-feedback',
  storage: { token: 'tk' },
  registry: { ...appRegistry, login: blank },
  routes: { [FEEDBACK]: { code: 1000, msg: '提交成功', data: null } },
  async walk(app, look) {
    const field = app.screen.getByPlaceholderText('请输入反馈描述');
    fireEvent.input(field, { target: { value: '视频偶尔卡顿' } });
    // Releasing the key runs the whitespace removal; the input event before it has already filled
    // the text that enables the button.
    fireEvent.keyUp(field);
    await app.settle();
    look();
    await app.tap('提交');
  },
  async answering(app) {
    // An accepted submission closes the window after half a second, so a missing window passes
    // here; only one that is still open must show its field.
    if (!app.windowNames().includes('my-feedback')) return;
    if (app.screen.queryAllByPlaceholderText('请输入反馈描述').length === 0)
      throw new Error('the feedback page is no longer drawn');
  },
  claims: [{ route: FEEDBACK, shown: (app) => app.toasts().some((t) => t.msg === '提交成功') }],
};
