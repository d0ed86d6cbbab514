// The mock exam in the malformed-answer table: the paper it starts with, an answer, a move to the
// next question and the hand-in with its submission and the attempt's end.

import { blank } from '../../../../platform/testing/blank';
import type { TestApp } from '../../../../platform/testing/kit';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { appRegistry } from '../../../app/windows';
import { END, LEARNER, NOW, PAPER, PARAMS, SUBMIT, ok, paper } from '../mock-exam-test-kit';

/** Taps the first element of the exam showing `text`, when it shows one. */
async function tapShown(app: TestApp, selector: string, text?: string) {
  const el = app
    .all(selector, 'simulated-exam')
    .find((e) => text === undefined || e.textContent?.includes(text));
  if (el) await app.tapElement(el);
}

export const malformed: MalformedEntry = {
  name: 'the mock exam',
  window: 'simulated-exam',
  params: PARAMS,
  storage: LEARNER,
  now: NOW,
  registry: { ...appRegistry, 'mock-exam-results': blank },
  routes: { [PAPER]: paper(), [SUBMIT]: ok(), [END]: ok() },
  async walk(app) {
    await tapShown(app, '.exam-option');
    await tapShown(app, '.exam-bar-button', '下一题');
    await tapShown(app, '.exam-option');
    await tapShown(app, '.exam-bar-button', '交卷');
    const dialog = app.dialog()?.options;
    if (dialog && 'msg' in dialog && dialog.msg === '是否确认交卷') await app.answer(1);
    await app.advance(200);
  },
  async answering(app) {
    if (!app.windowNames().includes('simulated-exam')) return;
    if (app.all('.exam-paper-counter', 'simulated-exam').length === 0)
      throw new Error('the exam is no longer drawn');
  },
  claims: [
    { route: SUBMIT, shown: (app) => app.toasts().some((t) => t.msg === '交卷成功') },
    { route: END, shown: (app) => app.windowNames().includes('mock-exam-results') },
  ],
};
