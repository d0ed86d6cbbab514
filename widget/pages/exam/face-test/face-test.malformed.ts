// The face test in the malformed-answer table: one still compared; only a match opens the exam.

import { blank } from '../../../../platform/testing/blank';
import type { TestApp } from '../../../../platform/testing/kit';
import type { MalformedEntry } from '../../../../platform/testing/malformed';
import { appRegistry } from '../../../app/windows';

const MATCH = 'GET baiDuSdk/aiFaceMatchBaiDu';

async function walk(app: TestApp) {
  await app.advance(300);
  // A damaged answer may leave the page without this button, and the walk must then end without an
  // error.
  if (app.sees('开始采集')) await app.tap('开始采集');
}

/**
 * The exam page is replaced by a blank one, so only its opening is observed and its own requests
 * play no part.
 */
export const malformed: MalformedEntry = {
  name: 'the face test',
  window: 'face-test',
  params: { examPlanId: 701, id: 701, isTest: 1, taskId: '' },
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 1, realFaceImg: 'http://res/face.jpg' }) },
  registry: { ...appRegistry, 'exam-in-progress': blank },
  routes: { [MATCH]: { code: 1000, msg: 'ok', data: true } },
  walk,
  claims: [
    {
      route: MATCH,
      // A match needs both the code 1000, as a number or as text, and a truthy `data`.
      success: (answer) => {
        const a = answer as { code?: unknown; data?: unknown } | null;
        return Boolean(a && typeof a === 'object' && Number(a.code) === 1000 && a.data);
      },
      shown: (app) => app.windowNames().includes('exam-in-progress'),
    },
  ],
};
