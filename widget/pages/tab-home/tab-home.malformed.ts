// The home tab in the malformed-answer table: its list, and the deployment a tap on a card sends.

import { blank } from '../../../platform/testing/blank';
import type { TestApp } from '../../../platform/testing/kit';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

/**
 * 101 is the first card's directTask.id, not its taskId 201. The constant serves both as the route
 * and as the claim's key, so the two cannot drift apart.
 */
const DEPLOY = 'GET employee/mobile/task/deploy/101';

/**
 * The three tasks take different paths on a tap: the first has deployState 0 and so sends the
 * deployment, the second is a task plan, and the third is an exam already deployed. The stored
 * learner has state 1, which gets the taps past the real-name alert.
 */
export const malformed: MalformedEntry = {
  name: 'the home tab',
  window: 'root',
  kinds: ['type', 'taskType'],
  storage: { token: 'tk', userInfo: JSON.stringify({ id: 1, name: '张明', state: 1 }) },
  registry: {
    ...appRegistry,
    'course-detail': blank,
    'task-plan-page': blank,
    'exam-detail': blank,
    'mock-exam-waiting': blank,
    'login-psw': blank,
    login: blank,
  },
  routes: {
    'GET employee/mobile/task/list': {
      code: 1000,
      msg: 'ok',
      data: [
        {
          type: 'direct',
          directTask: {
            id: 101,
            taskId: 201,
            resId: 301,
            taskType: 'obtain',
            deployState: 0,
            createTime: '2026-03-02 09:00:00',
            res: { name: '低压电工作业理论培训', categoryName: '电工作业', isFirstPlayDraggable: 0 },
          },
          trainingPlanSituation: { status: 1, finishedStep: 1, totalStep: 3 },
          resultsCertifying: false,
        },
        {
          type: 'process',
          processTask: {
            id: 401,
            trainingType: 'obtain',
            createTime: '2026-03-01 08:30:00',
            certClass: { name: '低压电工作业', parentName: '电工作业', holderType: 'NP' },
          },
          trainingPlanSituation: { status: 2 },
          resultsCertifying: true,
        },
        {
          type: 'direct',
          directTask: {
            id: 104,
            taskId: 204,
            resId: 701,
            taskType: 'exam',
            deployState: 1,
            res: { name: '理论考试', isTest: 1 },
          },
        },
      ],
    },
    [DEPLOY]: { code: 1000, msg: 'ok', data: null },
  },
  async walk(app: TestApp) {
    // The announcement is closed only if it stands, so the walk also works when it was not shown.
    if (app.all('#serviceClose').length > 0) await app.tapOn('.announcement-close');
    // The cards are gathered once, before the first tap, and an altered list may give fewer or
    // none. The slice caps the walk at four.
    for (const card of app.all('.task-card', 'root').slice(0, 4)) await app.tapElement(card);
  },
  // Shows that the tab still lives after a bad answer: it takes a sign-in event, and then a tap on
  // the top bar must open the messages.
  async answering(app: TestApp) {
    await app.broadcast('user-logined');
    await app.tapElement(app.all('.home-top-nav-message', 'root')[0]);
    if (!app.windowNames().includes('message')) throw new Error('the top bar no longer answers');
  },
  claims: [{ route: DEPLOY, shown: (app) => app.windowNames().includes('course-detail') }],
};
