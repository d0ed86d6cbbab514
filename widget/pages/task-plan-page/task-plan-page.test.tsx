/*
 * Boots the task plan page in a simulated window whose HTTP answers come from a route table, then
 * checks what it draws, requests, toasts and opens. The tests start from `boot`, which by default
 * serves the `plan` fixture and a successful claim; a test passes its own detail answer or extra
 * routes to reach other cases. Reloads are triggered by broadcasting `refresh-task`, and
 * `app.http.route` swaps an answer between two loads. Delays run on a clock that `app.advance`
 * moves, so the moment a window closes can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { bootWindow } from '../../../platform/testing/kit';
import { later, transportError, type RouteAnswer } from '../../../platform/testing/doubles';
import { platform } from '../../../platform/index';

const DETAIL = 'GET employee/mobile/task/detailWithStep';
/**
 * The 401 in this address is the fixture plan's `id`, which the page puts there when it claims;
 * change both together.
 */
const CLAIM = 'PUT employee/mobile/task/claim/401';
const STEP_RES = 'POST employee/mobile/task/stepRes';

/**
 * The resources are chosen to take different branches: 601 and 603 have `deployState` 0 and need a
 * deployment first, while 602 and 604 open at once. Exam 604 has the unknown method 5, guide step
 * 504 has no resources, and step 505 is finished but of a type that is not drawn. `fields` is
 * spread last and replaces whole top-level values, so passing `stepList` drops all five steps.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
  id: 401,
  state: 2,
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
          taskStepId: 501,
          resName: '低压电工作业安全技术',
          state: 0,
          deployState: 0,
          resData: { studyHours: 24, isFirstPlayDraggable: 0 },
          resProcessData: { passingHours: 0, earnedHours: 6 },
        },
        {
          id: 602,
          resId: 304,
          taskId: 401,
          resName: '电工基础知识',
          state: 2,
          deployState: 1,
          resData: { studyHours: 8, isFirstPlayDraggable: 1 },
        },
      ],
    },
    {
      id: 502,
      taskId: 401,
      type: 'exam',
      title: '理论考试',
      state: 2,
      note: '<p>考试须知</p>',
      resList: [
        {
          id: 603,
          resId: 701,
          resName: '正式考试',
          deployState: 0,
          resData: { method: 1, startTime: '2026-04-10 09:00:00' },
          resProcessData: { examPlan: { isTest: 0 } },
        },
        {
          id: 604,
          resId: 702,
          resName: '模拟考试',
          deployState: 1,
          resData: { method: 5 },
          resProcessData: { examPlan: { isTest: 0 } },
        },
      ],
    },
    {
      id: 503,
      taskId: 401,
      type: 'guide',
      title: '提交证件照片',
      state: 0,
      note: '<p>上传照片</p>',
      resList: [{ id: 605, resId: 801, taskStepId: 503, state: 0 }],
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
    { id: 505, taskId: 401, type: 'video', title: '不认识的环节', state: 2, resList: [] },
  ],
  ...fields,
});

/**
 * Passing undefined as `detail` selects the default plan, which lets a test add routes only.
 * `routes` is spread after the defaults, so an entry under `CLAIM` replaces the successful claim.
 */
function boot(detail: RouteAnswer = { code: 1000, data: plan() }, routes: Record<string, RouteAnswer> = {}) {
  return bootWindow(
    'task-plan-page',
    { taskId: 401 },
    { storage: { token: 'tok-1' }, routes: { [DETAIL]: detail, [CLAIM]: { code: 1000 }, ...routes } },
  );
}

const heading = () => document.querySelector('.task-plan-heading')?.textContent;
/**
 * Returns the first drawn step whose whole text contains the title, row texts included, so a title
 * used here must not also occur in an earlier step. The `!` hides a miss, which then fails at the
 * first use of the result.
 */
const step = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.task-step')].find((s) => s.textContent?.includes(title))!;
const rowsOf = (title: string) => [...step(title).querySelectorAll<HTMLElement>('.task-step-row')];

describe('the task plan page', () => {
  it('loads the plan of its taskId and shows the header and the steps', async () => {
    const app = await boot();
    expect(app.http.to('employee/mobile/task/detailWithStep').map((r) => r.query)).toEqual([
      { taskId: '401' },
    ]);
    expect(app.sees('任务计划')).toBe(true);
    // `textContent` joins the pieces without separators, and the closing 展开 is the toggle's label.
    // The remark's `<p>` is absent because it is rendered as markup.
    expect(document.querySelector('.task-plan-header')!.textContent).toBe(
      '低压电工作业证书类型：电工作业2026-03-01 08:30:00说明：先学习课程，再参加考试。展开',
    );
    // Two of five steps finished, one of them of a type the page does not draw.
    expect(heading()).toBe('学习流程项（2/5）');
    expect(document.querySelectorAll('.task-step')).toHaveLength(4);
    expect(app.sees('不认识的环节')).toBe(false);
    // Passing hours of 0 and the hours resource 602 lacks both come out as "--", while the earned
    // 6 is shown as it is.
    expect(rowsOf('理论课程学习').map((r) => r.textContent)).toEqual([
      '低压电工作业安全技术学时：24达标：--已学：6',
      '电工基础知识学时：8达标：--已学：--',
    ]);
    // Method 1 has a name; method 5 has none, so its label is followed directly by the next line's
    // text.
    expect(rowsOf('理论考试').map((r) => r.textContent)).toEqual([
      '正式考试考试类型：定时不定点考试时间：2026-04-10 09:00:00',
      '模拟考试考试类型：考试时间：--',
    ]);
    expect(step('理论考试').querySelector('.task-step-finished')).not.toBeNull();
    expect(step('理论课程学习').querySelector('.task-step-finished')).toBeNull();
    expect(rowsOf('阅读考场须知').map((r) => r.textContent)).toEqual(['点击查看']);
    expect(app.dialogs.progress).toBeNull();
  });

  // With the answer still pending the page draws its empty record: no name, no date and no remark
  // block, which leaves the certificate label as the header's only text.
  it('shows an empty header and the count 0/0 before the first answer', async () => {
    const app = await boot(later());
    expect(heading()).toBe('学习流程项（0/0）');
    expect(app.dialogs.progress?.title).toBe('加载中...');
    expect(document.querySelector('.task-plan-header')!.textContent).toBe('证书类型：');
  });

  // The expanded state is kept apart from the loaded plan, so a reload that replaces the plan must
  // leave the toggle at 收起.
  it('expands and collapses the remark, and keeps that across reloads', async () => {
    const app = await boot();
    const remark = () => document.querySelector('.task-plan-remark-text')!;
    expect(remark().classList.contains('task-plan-remark-collapsed')).toBe(true);
    await app.tap('展开');
    expect(remark().classList.contains('task-plan-remark-collapsed')).toBe(false);
    await app.broadcast('refresh-task');
    expect(app.sees('收起')).toBe(true);
    await app.tap('收起');
    expect(remark().classList.contains('task-plan-remark-collapsed')).toBe(true);
  });

  it('shows neither "说明：" nor the toggle for a plan without remark', async () => {
    const app = await boot({ code: 1000, data: plan({ remark: '' }) });
    expect(app.sees('说明：')).toBe(false);
    expect(app.sees('展开')).toBe(false);
  });

  // Both times are present in this plan, so the test shows that the finish time replaces the
  // creation time and is not added to it.
  it('shows the finish time and the renew badge when the plan has them', async () => {
    await boot({
      code: 1000,
      data: plan({ processTaskFinishTime: '2026-02-20 17:00:00', trainingType: 'renew' }),
    });
    expect(document.querySelector('.task-plan-header')!.textContent).toContain('2026-02-20 17:00:00');
    expect(document.querySelector('.task-plan-header')!.textContent).not.toContain('2026-03-01 08:30:00');
  });

  // The step has neither `resList` nor `state`: it must still be drawn by its title, with no rows,
  // and count as unfinished, hence 0/1.
  it('survives a plan without certificate class, steps or resources', async () => {
    const app = await boot({
      code: 1000,
      data: { id: 401, state: 2, stepList: [{ type: 'exam', title: '考试' }] },
    });
    expect(heading()).toBe('学习流程项（0/1）');
    expect(app.sees('考试')).toBe(true);
  });
});

describe('claiming the plan', () => {
  // The claim depends only on the state in the latest answer. Two loads answering state 1 give two
  // claims; the third answers 2, so the total stays at 2.
  it('claims a plan reported unclaimed after every load, and not a claimed one', async () => {
    const app = await boot({ code: 1000, data: plan({ state: 1 }) });
    expect(app.http.to('employee/mobile/task/claim/401', 'PUT')).toHaveLength(1);
    expect(app.http.to('claim/401')[0].headers['Content-Type']).toBe('application/json');
    await app.broadcast('refresh-task');
    expect(app.http.to('claim/401')).toHaveLength(2);
    app.http.route({ [DETAIL]: { code: 1000, data: plan({ state: 2 }) } });
    await app.broadcast('refresh-task');
    expect(app.http.to('claim/401')).toHaveLength(2);
    expect(app.windowNames()).toEqual(['task-plan-page']);
  });

  // The page itself toasts the failure's `msg` in the middle. In the transport case another toast
  // appears at the top, which the page's own code does not raise, so two are expected there.
  it.each([
    [
      'a passed-on refusal',
      { code: 600, msg: '已在别处登录' },
      [{ msg: '已在别处登录', location: 'middle' }],
    ],
    [
      'a transport error',
      transportError(0),
      [
        { msg: '连接错误', location: 'top' },
        { msg: 'transport error', location: 'middle' },
      ],
    ],
  ])('after %s toasts its msg in the middle and closes 1500 ms later', async (_name, answer, toasts) => {
    const app = await boot({ code: 1000, data: plan({ state: 1 }) }, { [CLAIM]: answer });
    expect(app.toasts().map(({ msg, location }) => ({ msg, location }))).toEqual(toasts);
    // Stopping at 1499 ms and then adding 1 ms pins the delay from both sides. The list ends up
    // empty because the plan page was the only window.
    await app.advance(1499);
    expect(app.windowNames()).toEqual(['task-plan-page']);
    await app.advance(1);
    expect(app.windowNames()).toEqual([]);
  });

  // This answer reaches the page as a result other than `failed`, so it neither toasts nor closes.
  // The one toast expected shows the message is not repeated, and 3000 ms is twice the closing
  // delay.
  it('stays after a refusal the layer shows', async () => {
    const app = await boot(
      { code: 1000, data: plan({ state: 1 }) },
      { [CLAIM]: { code: 500, msg: '领取失败' } },
    );
    await app.advance(3000);
    expect(app.toasts().map((t) => t.msg)).toEqual(['领取失败']);
    expect(app.windowNames()).toEqual(['task-plan-page']);
  });
});

describe('a failed load', () => {
  // Unlike a failed claim, a failed load adds no toast from the page: the refusal shows nothing,
  // and the transport error shows only 超时.
  it.each([
    ['a passed-on refusal', { code: 40602, msg: '任务已关闭' }, []],
    ['a transport error', transportError(1), ['超时']],
  ])(
    'after %s closes the window 1500 ms later, without a message of its own',
    async (_name, answer, toasts) => {
      const app = await boot(answer);
      expect(app.toasts().map((t) => t.msg)).toEqual(toasts);
      await app.advance(1499);
      expect(app.windowNames()).toEqual(['task-plan-page']);
      await app.advance(1);
      expect(app.windowNames()).toEqual([]);
    },
  );

  // The refused reload must leave the earlier plan in place, so the heading still reads 2/5 and no
  // closing timer runs.
  it('keeps what it showed after a refusal the layer shows', async () => {
    const app = await boot();
    app.http.route({ [DETAIL]: { code: 500, msg: '服务繁忙' } });
    await app.broadcast('refresh-task');
    await app.advance(3000);
    expect(app.toasts().map((t) => t.msg)).toEqual(['服务繁忙']);
    expect(heading()).toBe('学习流程项（2/5）');
    expect(app.windowNames()).toEqual(['task-plan-page']);
  });
});

describe('tapping a row', () => {
  // Deploying does not change the plan the page holds: resource 601 keeps `deployState` 0, so the
  // second tap posts again and the request count reaches 2.
  it('deploys a course not yet deployed at every tap, then opens it', async () => {
    const app = await boot(undefined, { [STEP_RES]: { code: 1000, data: {} } });
    rowsOf('理论课程学习')[0].click();
    await app.settle();
    expect(app.http.to('employee/mobile/task/stepRes', 'POST').map((r) => r.query)).toEqual([
      { stepResId: '601' },
    ]);
    expect(app.openWindows()[1]).toEqual({
      name: 'course-detail',
      pageParam: { trainId: 301, taskId: 401, isFirstPlayDraggable: 0 },
    });
    await app.back();
    rowsOf('理论课程学习')[0].click();
    await app.settle();
    expect(app.http.to('stepRes')).toHaveLength(2);
  });

  // No `STEP_RES` route is given, since a `deployState` of 1 must lead to the course without that
  // request.
  it('opens a deployed course at once', async () => {
    const app = await boot();
    rowsOf('理论课程学习')[1].click();
    await app.settle();
    expect(app.http.to('stepRes')).toEqual([]);
    expect(app.openWindows()[1]).toEqual({
      name: 'course-detail',
      pageParam: { trainId: 304, taskId: 401, isFirstPlayDraggable: 1 },
    });
  });

  // Both cases end in one middle toast, but by different ways: the page raises the first from a
  // `failed` result, and stays silent in the second. A doubled toast would fail the comparison.
  it.each([
    ['a passed-on refusal', { code: 3001, msg: '资源未开放' }, [{ msg: '资源未开放', location: 'middle' }]],
    ['a refusal the layer shows', { code: 500, msg: '部署失败' }, [{ msg: '部署失败', location: 'middle' }]],
  ])('opens nothing after %s of the deployment', async (_name, answer, toasts) => {
    const app = await boot(undefined, { [STEP_RES]: answer });
    rowsOf('理论课程学习')[0].click();
    await app.settle();
    expect(app.toasts().map(({ msg, location }) => ({ msg, location }))).toEqual(toasts);
    expect(app.windowNames()).toEqual(['task-plan-page']);
  });

  // The plan says `isTest` 0 for this exam and the deployment's answer says 1. Opening
  // `exam-detail` instead of the mock window proves the answer wins.
  it('takes isTest of a freshly deployed exam from the deployment’s answer', async () => {
    const app = await boot(undefined, {
      [STEP_RES]: { code: 1000, data: { resProcessData: { examPlan: { isTest: 1 } } } },
    });
    await app.tap('正式考试');
    expect(app.openWindows()[1]).toEqual({
      name: 'exam-detail',
      pageParam: { examPlanId: 701, taskId: 401 },
    });
  });

  // `toEqual` on the whole parameter object also shows that no `taskId` is passed here, in
  // contrast to the formal exam.
  it('opens a deployed mock exam with examPlanId only', async () => {
    const app = await boot();
    await app.tap('模拟考试');
    expect(app.http.to('stepRes')).toEqual([]);
    expect(app.openWindows()[1]).toEqual({ name: 'mock-exam-waiting', pageParam: { examPlanId: 702 } });
  });

  // The answer carries no `examPlan`, so `isTest` is missing. It must not be taken for 0, nor fall
  // back to the 0 in the plan, as either would open the mock exam.
  it('opens nothing for a deployed exam that is neither formal nor mock', async () => {
    const app = await boot(undefined, { [STEP_RES]: { code: 1000, data: { resProcessData: {} } } });
    await app.tap('正式考试');
    expect(app.windowNames()).toEqual(['task-plan-page']);
    expect(app.toasts()).toEqual([]);
  });

  // The form's `id` is the resource's `resId` (801), while `stepResId` is the resource's own `id`
  // (605); mixing them up would open another form.
  it('opens the form of a guide resource that names one', async () => {
    const app = await boot();
    rowsOf('提交证件照片')[0].click();
    await app.settle();
    expect(app.openWindows()[1]).toEqual({
      name: 'form',
      pageParam: { id: 801, stepResId: 605, stepId: 503 },
    });
  });

  // The single 点击查看 row stands for the step itself and has no resource, so the parameters are the
  // step's own note, id and state.
  it('opens the guide of a guide step without resources with the step’s values', async () => {
    const app = await boot();
    rowsOf('阅读考场须知')[0].click();
    await app.settle();
    expect(app.openWindows()[1]).toEqual({
      name: 'guide-noForm',
      pageParam: { note: '<p>带身份证</p>', stepId: 504, state: 0 },
    });
    expect(app.sees('操作指引')).toBe(true);
  });

  // The 说明 button sits beside the title, outside the rows, so pressing it opens just the note and
  // no exam.
  it('opens the step note from "说明"', async () => {
    const app = await boot();
    step('理论考试').querySelector<HTMLElement>('.task-step-note')!.click();
    await app.settle();
    expect(app.openWindows()[1]).toEqual({ name: 'task-note', pageParam: { note: '<p>考试须知</p>' } });
    expect(app.sees('环节说明')).toBe(true);
    expect(app.sees('考试须知')).toBe(true);
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['task-plan-page']);
  });
});

describe('leaving', () => {
  // A second window listens for `refresh-task` to show that closing broadcasts nothing. Opening
  // the plan page by name again brings it to the front without adding a copy: after the close only
  // `other` is left.
  it('closes from its back arrow without an event', async () => {
    const app = await boot();
    const heard: string[] = [];
    platform.windows.open('other');
    app.win('other').addEventListener('refresh-task', () => heard.push('refresh-task'));
    platform.windows.open('task-plan-page');
    await app.settle();
    await app.tapOn('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['other']);
    expect(heard).toEqual([]);
  });
});
