/*
 * Boots the waiting page in a test app at a fixed clock and checks what it draws, which requests
 * it sends and which window it opens. Each test supplies its own answer to the plan request, or
 * takes the default of an open plan with no attempts. Taps and broadcasts then run through the
 * page as a learner would cause them, and the assertions read the recorded toasts, windows, events
 * and requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, type RouteAnswer } from '../../../../platform/testing/doubles';
import { bootWindow } from '../../../../platform/testing/kit';

const INFO = 'GET employee/mobile/examPlan/info';
const ok = (data: unknown = null) => ({ code: 1000, msg: 'ok', data });

/**
 * `fields` is spread last, so a test overrides single values, such as an end time in the past, and
 * keeps the rest.
 */
const plan = (fields: Record<string, unknown> = {}) => ({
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
  examAddress: '线上',
  examCoordinate: '1,2',
  examContent: '<p>不限次数</p>',
  ...fields,
});

/**
 * The clock is set before the window boots, because the page compares the plan's end time with
 * `Date.now()` as soon as the answer arrives.
 */
async function boot(answer: RouteAnswer = ok({ lmTrainExamPlan: plan(), userTestRecordList: [] })) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 1, 10));
  return bootWindow(
    'mock-exam-waiting',
    { examPlanId: 702, taskId: 205 },
    { storage: { token: 't' }, routes: { [INFO]: answer } },
  );
}

describe('the mock exam waiting page', () => {
  it('shows the plan as a mock without limit, address or result, and starts the mock exam', async () => {
    const app = await boot();
    expect(app.sees('考试详情(模拟考)')).toBe(true);
    expect(app.sees('不限制')).toBe(true);
    expect(app.sees('学完自由考(模拟考)')).toBe(true);
    expect(app.sees('考试地址')).toBe(false);
    expect(app.sees('查看结果')).toBe(false);
    await app.tap('开始考试');
    // The start goes straight to the exam window, with no qualification request before it.
    expect(app.http.to('qualification')).toEqual([]);
    // `examPlanId` is the 702 the page was opened with, `id` the plan's own 7020. `taskId` goes
    // out empty although the page received 205.
    expect(app.openWindows().at(-1)).toEqual({
      name: 'simulated-exam',
      pageParam: {
        examTitle: '低压电工作业模拟考试',
        startTime: '2026-01-01 00:00:00',
        examTotalTime: 30,
        totalScore: 12,
        examPlanId: 702,
        id: 7020,
        isTest: 0,
        taskId: '',
      },
    });
  });

  it('shows "不限制" and still keeps to the plan’s limit at the start', async () => {
    // Two attempts against `examNum` 2 use up the plan, whatever the screen says about the limit.
    const app = await boot(
      ok({ lmTrainExamPlan: plan(), userTestRecordList: [{ examStatus: 3 }, { examStatus: 3 }] }),
    );
    expect(app.sees('不限制')).toBe(true);
    await app.tap('开始考试');
    expect(app.lastToast()).toEqual({ msg: '考试次数已用完', location: undefined, duration: undefined });
    expect(app.windowNames()).toEqual(['mock-exam-waiting']);
  });

  it('refuses a start before the plan has loaded', async () => {
    // The answer stays pending, so the tap meets the empty plan the page was constructed with.
    const answer = later();
    const app = await boot(answer);
    await app.tap('开始考试');
    expect(app.lastToast()).toEqual({ msg: '请在规定时间内考试', location: 'middle', duration: undefined });
    expect(app.windowNames()).toEqual(['mock-exam-waiting']);
  });

  it('offers no start once the window is over, and loads again on exam-end', async () => {
    // The end, 1 April, lies before the fixed clock of 1 May, so the page counts the plan as
    // expired.
    const app = await boot(ok({ lmTrainExamPlan: plan({ examEndTime: '2026-04-01 00:00:00' }) }));
    expect(app.sees('开始考试')).toBe(false);
    await app.broadcast('exam-end');
    // One request from opening the page and one from the event.
    expect(app.http.to('examPlan/info')).toHaveLength(2);
  });

  it('sends refresh-task when left by the back key', async () => {
    const app = await boot();
    await app.back();
    expect(app.events()).toEqual(['refresh-task']);
    expect(app.windowNames()).toEqual([]);
  });
});
