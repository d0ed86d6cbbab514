// The task plan page in the malformed-answer table: the plan, its claim, the deployment of a step's
// resource, and the guide step it opens.

import { blank } from '../../../platform/testing/blank';
import type { TestApp } from '../../../platform/testing/kit';
import type { MalformedEntry } from '../../../platform/testing/malformed';
import { appRegistry } from '../../app/windows';

/**
 * Serves as the key in `routes` and in `claims`, so the claim about deployment refers to exactly
 * the answer stubbed below.
 */
const STEP_RES = 'POST employee/mobile/task/stepRes';
/**
 * The 504 in the path is the id of the guide step in the plan below, so the two have to change
 * together.
 */
const FINISH = 'PUT employee/mobile/task/step/504/finish';

/**
 * The plan has state 1, so each good load also sends the claim. The course has deployState 0, so
 * its tap goes through `STEP_RES` first, while the exam has deployState 1 and opens without a
 * request. The blank windows come after the spread of `appRegistry` and so replace its entries of
 * the same name; `guide-noForm` is not among them, because the walk has to press a button inside
 * it.
 */
export const malformed: MalformedEntry = {
  name: 'the task plan and its guide step',
  window: 'task-plan-page',
  params: { taskId: 401 },
  storage: { token: 'tk' },
  kinds: ['type'],
  registry: {
    ...appRegistry,
    'course-detail': blank,
    'exam-detail': blank,
    'mock-exam-waiting': blank,
    form: blank,
    'task-note': blank,
  },
  routes: {
    'GET employee/mobile/task/detailWithStep': {
      code: 1000,
      msg: 'ok',
      data: {
        id: 401,
        state: 1,
        trainingType: 'obtain',
        createTime: '2026-03-01 08:30:00',
        remark: '<p>先学习课程，再参加考试。</p>',
        certClass: { name: '低压电工作业', parentName: '电工作业', holderType: 'NP' },
        stepList: [
          {
            id: 501,
            taskId: 401,
            type: 'training',
            title: '理论课程学习',
            state: 0,
            note: '<p>学时达标</p>',
            resList: [
              {
                id: 601,
                resId: 301,
                taskId: 401,
                resName: '低压电工作业安全技术',
                state: 0,
                deployState: 0,
                resData: { studyHours: 24, isFirstPlayDraggable: 0 },
                resProcessData: { passingHours: 12, earnedHours: 6 },
              },
            ],
          },
          {
            id: 502,
            taskId: 401,
            type: 'exam',
            title: '理论考试',
            state: 2,
            resList: [
              {
                id: 603,
                resId: 701,
                resName: '正式考试',
                deployState: 1,
                resData: { method: 1, startTime: '2026-04-10 09:00:00' },
                resProcessData: { examPlan: { isTest: 1 } },
              },
            ],
          },
          {
            id: 503,
            taskId: 401,
            type: 3,
            title: '心得',
            resList: [{ id: 605, resId: 801, taskStepId: 503, content: '<p>写心得</p>' }],
          },
          {
            id: 504,
            taskId: 401,
            type: 'guide',
            title: '阅读考场须知',
            state: 0,
            note: '<p>带身份证</p>',
            resList: [],
          },
        ],
      },
    },
    'PUT employee/mobile/task/claim/401': { code: 1000, msg: 'ok', data: null },
    [STEP_RES]: { code: 1000, msg: 'ok', data: null },
    [FINISH]: { code: 1000, msg: 'ok', data: null },
  },
  // The rows are collected once, from the plan page alone, and then tapped in step order even
  // though earlier taps may have put windows on top. Step 504 comes last in `stepList`, which is
  // why its guide can be the top window after the loop.
  async walk(app: TestApp) {
    for (const row of app.all('.task-step-row', 'task-plan-page')) await app.tapElement(row);
    // The guide step without a form opened last: the learner confirms it.
    if (app.windowNames().at(-1) === 'guide-noForm' && app.sees('完成指引')) await app.tap('完成指引');
  },
  async answering(app: TestApp) {
    // The page listens for this event and loads the plan again, so the check covers a reload after
    // the walk too.
    await app.broadcast('refresh-task');
    // A plan that could not be loaded closes its window: that is the page answering too.
    if (!app.windowNames().includes('task-plan-page')) return;
    // The heading is drawn even for an empty plan, as 0/0, so its absence means that the page did
    // not render.
    if (app.all('.task-plan-heading', 'task-plan-page').length === 0) {
      throw new Error('the plan page is no longer drawn');
    }
  },
  claims: [
    { route: STEP_RES, shown: (app) => app.windowNames().includes('course-detail') },
    {
      route: FINISH,
      // Both halves are needed: the event tells other pages of the change, and the guide window
      // has to be gone.
      shown: (app) => app.events().includes('refresh-task') && !app.windowNames().includes('guide-noForm'),
    },
  ],
};
