// The waiting room in the malformed-answer table: what it shows comes from the plan another page
// loaded, so its parameters are damaged like an answer.

import { blank } from '../../../../platform/testing/blank';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { appRegistry } from '../../../app/windows';

export const malformed: MalformedEntry = {
  name: 'the waiting room',
  window: 'wait-exam',
  params: {
    examTitle: '低压电工作业理论考试',
    startTime: '2026-05-01 10:00:02',
    examTotalTime: 120,
    totalScore: 100,
    examPlanId: 701,
    id: 9001,
    isTest: 1,
    taskId: 204,
  },
  paramsFromServer: true,
  now: new Date(2026, 4, 1, 10),
  registry: { ...appRegistry, 'face-test': blank },
  routes: {},
  async walk(app) {
    await app.tap('开始考试');
    await app.advance(3000);
    await app.tap('开始考试');
  },
  async answering(app) {
    if (app.all('.wait-exam-countdown', 'wait-exam').length === 0)
      throw new Error('the waiting room is no longer drawn');
  },
};
