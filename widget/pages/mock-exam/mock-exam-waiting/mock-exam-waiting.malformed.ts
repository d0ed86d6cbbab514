// The mock exam's waiting page in the malformed-answer table: the plan, and the start it hands on.

import { blank } from '../../../../platform/testing/blank';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { appRegistry } from '../../../app/windows';
import { ok } from '../mock-exam-test-kit';

/**
 * Replaces `simulated-exam` with `blank`, so the walk ends once the start has opened that window.
 * The plan's own id 7020 differs from the `examPlanId` 702 the page is opened with.
 */
export const malformed: MalformedEntry = {
  name: 'the mock exam waiting page',
  window: 'mock-exam-waiting',
  params: { examPlanId: 702, taskId: 205 },
  storage: { token: 'tk' },
  now: new Date(2026, 4, 1, 10),
  registry: { ...appRegistry, 'simulated-exam': blank },
  routes: {
    'GET employee/mobile/examPlan/info': ok({
      lmTrainExamPlan: {
        id: 7020,
        planName: '低压电工作业模拟考试',
        isTest: 0,
        examStartTime: '2026-01-01 00:00:00',
        examEndTime: '2030-12-31 23:59:59',
        examTime: 30,
        examScore: 12,
        examPassScore: 7,
        examQuestionNum: 5,
        examNum: 2,
        examMethod: 2,
        examContent: '<p>不限次数</p>',
      },
      userTestRecordList: [{ utrId: 30, examStatus: 3, isPass: 2 }],
    }),
  },
  // The button is looked up, not required: the page leaves it out when the plan it read counts as
  // expired.
  async walk(app) {
    const start = app.all('button', 'mock-exam-waiting').find((b) => b.textContent === '开始考试');
    if (start) await app.tapElement(start);
  },
  // `exam-end` makes the page request the plan again. A page that has closed passes; one still
  // open must keep its plan drawn.
  async answering(app) {
    await app.broadcast('exam-end');
    if (!app.windowNames().includes('mock-exam-waiting')) return;
    if (app.all('.exam-plan', 'mock-exam-waiting').length === 0)
      throw new Error('the plan is no longer drawn');
  },
};
