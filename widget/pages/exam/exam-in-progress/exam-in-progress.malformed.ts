// The formal exam in the malformed-answer table: the paper it starts with, a walk through it with an
// invigilation photo compared on the way back, and the hand-in.

import type { TestApp } from '../../../../platform/testing/kit';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { END, FACE, LEARNER, PAPER, PARAMS, SUBMIT, ok, paper } from './formal-test-kit';

async function walk(app: TestApp) {
  if (!app.windowNames().includes('exam-in-progress')) return;
  for (const caption of ['下一题', '下一题', '上一题', '交卷']) {
    if (app.sees(caption)) await app.tap(caption);
  }
  const dialog = app.dialog()?.options;
  if (dialog && 'msg' in dialog && dialog.msg === '是否确认交卷') await app.answer(1);
  await app.advance(1000);
}

export const malformed: MalformedEntry = {
  name: 'the formal exam',
  window: 'exam-in-progress',
  params: PARAMS,
  storage: LEARNER,
  routes: {
    [PAPER]: paper({ examFaceCheckTime: 1 }),
    [SUBMIT]: ok(),
    [END]: ok(),
    [FACE]: ok({ abc: 90 }),
  },
  walk,
  claims: [{ route: END, shown: (app) => app.toasts().some((t) => t.msg === '交卷成功') }],
};
