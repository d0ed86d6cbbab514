/*
 * Boots the exam detail window against faked routes and a fixed clock, taps what a learner would
 * tap, and checks the requests, toasts, events and windows that follow. `info` wraps a plan, its
 * attempts and an optional latest record into the answer to the plan request, and `boot` serves it
 * next to a qualification that succeeds, so a case states just the fields that matter to it. The
 * clock has to be set before the window opens, because the page compares the plan's times with the
 * current time while loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, transportError, type RouteAnswer } from '../../../../platform/testing/doubles';
import { bootWindow } from '../../../../platform/testing/kit';
import { formalPlan } from './plan-fixture';

const INFO = 'GET employee/mobile/examPlan/info';
const QUALIFY = 'GET employee/mobile/exam/qualification/701';
const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

const plan = formalPlan;

/**
 * `userTestRecord` is left out altogether unless a latest record is given, so the other cases run
 * on the attempt list alone.
 */
const info = (p = plan(), list: unknown[] = [], latest?: unknown) =>
  ok({ lmTrainExamPlan: p, userTestRecordList: list, ...(latest ? { userTestRecord: latest } : {}) });

/**
 * Later spreads win: `routes` can replace the qualification that succeeds, as the refusal and
 * double-tap cases do.
 */
async function boot(answer: RouteAnswer = info(), routes: Record<string, RouteAnswer> = {}) {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 May 2026, 10:00 local time, inside the fixture's exam
  // window.
  vi.setSystemTime(new Date(2026, 4, 1, 10));
  return bootWindow(
    'exam-detail',
    { examPlanId: 701, taskId: 204 },
    { storage: { token: 't' }, routes: { [INFO]: answer, [QUALIFY]: ok(), ...routes } },
  );
}

/**
 * Gives undefined when no row starts with the label, which is how the case without an address
 * proves that the row is gone.
 */
const row = (label: string) =>
  [...document.querySelectorAll('.exam-plan-row')]
    .find((r) => r.textContent?.startsWith(label))
    ?.querySelector('.exam-plan-value')?.textContent;

describe('the exam detail page', () => {
  it('shows the plan’s figures, attempts, type, window, address link and notice', async () => {
    const app = await boot();
    expect(app.http.to('examPlan/info')[0].query).toEqual({ examPlanId: '701' });
    expect(app.sees('考试详情')).toBe(true);
    expect([...document.querySelectorAll('.exam-figure')].map((f) => f.textContent)).toEqual([
      '100分试卷总分',
      '60分及格分数',
      '50题总题数量',
      '60分钟考试总时长',
    ]);
    expect(row('考试次数')).toBe('3');
    expect(row('考试类型')).toBe('定时不定点考');
    expect(row('考试时间')).toBe('2026-01-01 00:00:00至2030-12-31 23:59:59');
    expect(row('考试地址')).toBe('点击查看');
    expect(document.querySelector('.exam-plan-notice')!.textContent).toContain('请携带身份证');
    expect(app.sees('开始考试')).toBe(true);
    expect(app.sees('查看结果')).toBe(false);
    await app.tap('点击查看');
    expect(app.openWindows().at(-1)).toEqual({
      name: 'examAddress',
      pageParam: { examCoordinate: '116.39,39.90' },
    });
  });

  it.each([
    ['an address without coordinate shows "--"', { examCoordinate: '' }, '--'],
    ['no address shows no row', { examAddress: '' }, undefined],
  ])('%s', async (_, fields, value) => {
    await boot(info(plan(fields)));
    expect(row('考试地址')).toBe(value);
  });

  it('opens the face test after the back end qualifies the learner', async () => {
    const app = await boot();
    await app.tap('开始考试');
    expect(app.http.to('qualification/701')).toHaveLength(1);
    expect(app.openWindows().at(-1)).toEqual({
      name: 'face-test',
      pageParam: { examPlanId: 701, id: 701, isTest: 1, taskId: 204 },
    });
  });

  it('opens the exam directly for a plan without face test, and takes no second tap while the back end is asked', async () => {
    // The answer is held back so that both taps fall while the request is pending; a single
    // request then proves that the second tap was dropped.
    const answer = later();
    const app = await boot(info(plan({ examStartFaceOpen: 1 })), { [QUALIFY]: answer });
    await app.tap('开始考试');
    await app.tap('开始考试');
    expect(app.http.to('qualification/701')).toHaveLength(1);
    answer.later.resolve(ok());
    await app.settle();
    expect(app.windowNames()).toEqual(['exam-detail', 'exam-in-progress']);
  });

  // The first plan starts a month after the fixed clock, the second has no end to compare with.
  // Neither counts as over, so the start button is there to tap and the refusal comes from the
  // tap.
  it.each([
    ['before the window', { examStartTime: '2026-06-01 00:00:00' }, '请在规定时间内考试', 'middle'],
    ['without readable times', { examEndTime: '' }, '请在规定时间内考试', 'middle'],
  ])('refuses the start %s after asking the back end', async (_, fields, msg, location) => {
    const app = await boot(info(plan(fields)));
    await app.tap('开始考试');
    // The back end is asked first, even where the plan's times alone refuse the start.
    expect(app.http.to('qualification/701')).toHaveLength(1);
    expect(app.lastToast()).toEqual({ msg, location, duration: undefined });
    expect(app.windowNames()).toEqual(['exam-detail']);
  });

  it('toasts a qualification refused with a passed-on code and opens nothing', async () => {
    const app = await boot(info(), { [QUALIFY]: { code: 3001, msg: '未完成培训' } });
    await app.tap('开始考试');
    expect(app.lastToast()).toEqual({ msg: '未完成培训', location: 'middle', duration: undefined });
    expect(app.windowNames()).toEqual(['exam-detail']);
  });

  it('resumes an interrupted last attempt even when it is the only one allowed', async () => {
    // Status 1 is an interrupted attempt. It takes nothing off the count, so with one attempt
    // allowed the row still says 1.
    const app = await boot(info(plan({ examNum: 1 }), [{ utrId: 9, examStatus: 1 }]));
    expect(row('考试次数')).toBe('1');
    await app.tap('开始考试');
    expect(app.windowNames()).toEqual(['exam-detail', 'face-test']);
  });

  // Each case blocks the start for one reason and leaves the others open: the learner who passed
  // has used 2 of 3 attempts, and the window that is over ended ten hours before the fixed clock
  // with attempts still left.
  it.each([
    [
      'attempts used up',
      plan({ examNum: 2 }),
      [
        { examStatus: 3, isPass: 2 },
        { examStatus: 3, isPass: 2 },
      ],
    ],
    [
      'passed',
      plan(),
      [
        { examStatus: 3, isPass: 2 },
        { examStatus: 3, isPass: 1 },
      ],
    ],
    ['being graded', plan(), [{ examStatus: 2 }]],
    ['the window over', plan({ examEndTime: '2026-04-30 23:59:59' }), [{ examStatus: 3, isPass: 2 }]],
  ])('hides the start when %s, and still offers the result', async (_, p, list) => {
    const app = await boot(info(p, list));
    expect(app.sees('开始考试')).toBe(false);
    expect(app.sees('查看结果')).toBe(true);
  });

  it('opens the grading wait for an attempt being graded, the result page for one with its result', async () => {
    const graded = { utrId: 8, examStatus: 3, isPass: 2 };
    const grading = {
      utrId: 9,
      examStatus: 2,
      userName: '张明',
      examName: '理论考试',
      startTime: 's',
      endTime: 'e',
    };
    const app = await boot(info(plan(), [graded, grading], grading));
    await app.tap('查看结果');
    expect(app.openWindows().at(-1)).toEqual({
      name: 'wait-examResult',
      pageParam: {
        utrId: 9,
        userName: '张明',
        examName: '理论考试',
        startTime: 's',
        endTime: 'e',
        examTime: 60,
        answerNum: 2,
      },
    });
    // Attempt 10 was interrupted and has no result, so the button leads back to attempt 8, which
    // was graded.
    const again = await boot(info(plan(), [graded, { utrId: 10, examStatus: 1 }]));
    await again.tap('查看结果');
    expect(again.openWindows().at(-1)).toEqual({
      name: 'exam-result',
      pageParam: { utrId: 8, resultType: '' },
    });
  });

  it('loads again when an exam was handed in', async () => {
    const app = await boot();
    // The route changes after the first load, so only a second request can bring in the finished
    // attempt: 3 allowed less 1 used shows 2.
    app.http.route({ [INFO]: info(plan(), [{ utrId: 5, examStatus: 3, isPass: 2 }]) });
    await app.broadcast('exam-end');
    expect(app.http.to('examPlan/info')).toHaveLength(2);
    expect(row('考试次数')).toBe('2');
    expect(app.sees('查看结果')).toBe(true);
  });

  it.each([
    ['the back arrow', (app: Awaited<ReturnType<typeof boot>>) => app.tapOn('.top-nav [aria-label="返回"]')],
    ['the back key', (app: Awaited<ReturnType<typeof boot>>) => app.back()],
    ['the swipe', (app: Awaited<ReturnType<typeof boot>>) => app.swipeRight()],
  ])('sends refresh-task when left by %s', async (_, leave) => {
    const app = await boot();
    await leave(app);
    // The list holds one event, so no way of leaving may send it twice.
    expect(app.events()).toEqual(['refresh-task']);
    expect(app.windowNames()).toEqual([]);
  });

  it.each([
    ['a transport error', transportError(1)],
    ['a passed-on code', { code: 40602, msg: 'x' }],
  ])('closes 1500 ms after a load that failed with %s', async (_, answer) => {
    const app = await boot(answer);
    // One millisecond short of the delay the window is still open and the next one closes it,
    // which pins the delay to 1500 ms.
    await app.advance(1499);
    expect(app.windowNames()).toEqual(['exam-detail']);
    await app.advance(1);
    expect(app.windowNames()).toEqual([]);
  });
});
