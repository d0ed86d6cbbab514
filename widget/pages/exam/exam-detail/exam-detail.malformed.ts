// The formal exam plan in the malformed-answer table: the plan with an attempt graded, its address,
// its result, and the qualification a start asks for.

import { blank } from '../../../../platform/testing/blank';
import type { TestApp } from '../../../../platform/testing/kit';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { appRegistry } from '../../../app/windows';
import { formalPlan } from './plan-fixture';

/**
 * The 701 in the path is the `examPlanId` the window opens with, so both have to change together.
 */
const QUALIFY = 'GET employee/mobile/exam/qualification/701';
const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

/** Taps what the plan page shows of `texts`, below whatever it opened. */
async function tapShown(app: TestApp, ...texts: string[]) {
  // Each button is looked up afresh, as an earlier tap may have redrawn the page. A text that is
  // not drawn is skipped, since a malformed plan can hide a button.
  for (const text of texts) {
    const el = app.all('button, [role="button"]', 'exam-detail').find((b) => b.textContent === text);
    if (el) await app.tapElement(el);
  }
}

export const malformed: MalformedEntry = {
  name: 'the exam detail page',
  window: 'exam-detail',
  params: { examPlanId: 701, taskId: 204 },
  storage: { token: 'tk' },
  now: new Date(2026, 4, 1, 10),
  registry: {
    ...appRegistry,
    'face-test': blank,
    'exam-in-progress': blank,
    'exam-result': blank,
    'wait-examResult': blank,
    examAddress: blank,
  },
  routes: {
    'GET employee/mobile/examPlan/info': ok({
      lmTrainExamPlan: formalPlan(),
      userTestRecordList: [
        {
          utrId: 31,
          examStatus: 3,
          isPass: 2,
          userName: '张明',
          examName: '理论考试',
          startTime: '2026-03-01 09:00:00',
        },
      ],
    }),
    [QUALIFY]: ok(),
  },
  walk: (app) => tapShown(app, '点击查看', '查看结果', '开始考试'),
  // An ended exam makes the page load its plan again. A load that fails closes the window a moment
  // later, so a missing window ends the check; a window still open must still show the plan.
  async answering(app) {
    await app.broadcast('exam-end');
    if (!app.windowNames().includes('exam-detail')) return;
    if (app.all('.exam-plan', 'exam-detail').length === 0) throw new Error('the plan is no longer drawn');
  },
  claims: [
    {
      route: QUALIFY,
      // Either window counts as a start: `examStartFaceOpen` decides which one opens, 0 the face
      // test and 1 the exam itself.
      shown: (app) => app.windowNames().some((name) => name === 'face-test' || name === 'exam-in-progress'),
    },
  ],
};
