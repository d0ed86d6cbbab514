/*
 * Checks the countdown text and the start rule as plain functions, then the whole waiting room as
 * a booted window. The window tests fix the system clock before opening the page, because the page
 * reads it while opening. After that they move time with app.advance and compare the drawn
 * countdown, the toasts and the open windows. Start times are passed as text and as unreadable
 * values, so the page's parsing is exercised too.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootWindow } from '../../../../platform/testing/kit';
import { formatDuring, hasStarted } from './countdown';

const DAY = 86_400_000;
/**
 * Months count from zero here, so this is 20 May 2026 at 08:00 local time; the start texts below
 * are written against that same wall clock.
 */
const NOW = new Date(2026, 4, 20, 8, 0, 0).getTime();

describe('the countdown text', () => {
  // Parts of a second are dropped, not rounded: 999 ms still reads zero, and DAY - 1 reads
  // 23:59:59. A negative rest is held at zero.
  it.each([
    [0, '00天00:00:00'],
    [999, '00天00:00:00'],
    [1000, '00天00:00:01'],
    [61_000, '00天00:01:01'],
    [DAY + 3_600_000 + 60_000 + 1000, '01天01:01:01'],
    [DAY - 1, '00天23:59:59'],
    [99 * DAY, '99天00:00:00'],
    [120 * DAY + 5000, '120天00:00:05'],
    [-5000, '00天00:00:00'],
  ])('of %i ms is "%s"', (ms, text) => {
    expect(formatDuring(ms)).toBe(text);
  });

  // The start itself counts as started, because the comparison is now >= start.
  it.each([
    ['not one second before the start', NOW + 1000, false],
    ['at the start', NOW, true],
    ['after the start', NOW - 1, true],
    ['not with no start time known', null, false],
  ])('the exam may be started %s', (_name, start, started) => {
    expect(hasStarted(NOW, start)).toBe(started);
  });
});

const params = (startTime: unknown) => ({
  examTitle: '低压电工作业理论考试',
  startTime,
  examTotalTime: 120,
  totalScore: 100,
  examPlanId: 701,
  id: 9001,
  isTest: 1,
  taskId: 204,
});

/**
 * The clock has to be faked before the boot, since apiready both reads Date.now() and starts the
 * interval. countdown looks the element up on each call, so it returns the text as drawn at that
 * moment.
 */
async function waitingRoom(startTime: unknown, openedAt = NOW) {
  vi.useFakeTimers();
  vi.setSystemTime(openedAt);
  const app = await bootWindow('wait-exam', params(startTime));
  const countdown = () => document.querySelector('.wait-exam-countdown')!.textContent;
  return { app, countdown };
}

describe('the waiting room', () => {
  it('shows the exam and counts down to its start every second', async () => {
    const { app, countdown } = await waitingRoom('2026-05-22 11:04:05');
    expect(app.sees('等待考试')).toBe(true);
    expect(countdown()).toBe('02天03:04:05');
    expect(app.sees('倒计时')).toBe(true);
    for (const text of ['名称：', '低压电工作业理论考试', '时间：', '120分钟', '总分：', '100分']) {
      expect(app.sees(text)).toBe(true);
    }
    expect(app.sees('您已进入等待区，到时间系统自动进入答题，请耐心等待')).toBe(true);
    await app.advance(1000);
    expect(countdown()).toBe('02天03:04:04');
    await app.advance(65_000);
    // 65 seconds off 03:04:04 leaves 03:02:59, so the minutes borrow correctly.
    expect(countdown()).toBe('02天03:02:59');
    expect(app.http.sent).toEqual([]);
  });

  it('shows three digits of days for a start more than 99 days ahead', async () => {
    const { countdown } = await waitingRoom('2026-09-17 08:00:30');
    // 11 days left in May, then 30, 31 and 31, and 17 in September make 120; padding to two digits
    // never cuts a longer number.
    expect(countdown()).toBe('120天00:00:30');
  });

  it('stops counting when the start comes, and opens nothing by itself', async () => {
    // Opened half a second past a whole second, as a learner would.
    const { app, countdown } = await waitingRoom('2026-05-20 08:00:02', NOW + 500);
    // 1500 ms remain at the opening, which floors to one second. The first tick leaves 500 ms and
    // draws zero; the next finds the start passed, ends the interval and leaves that text
    // standing.
    expect(countdown()).toBe('00天00:00:01');
    await app.advance(1000);
    expect(countdown()).toBe('00天00:00:00');
    await app.advance(60_000);
    expect(countdown()).toBe('00天00:00:00');
    expect(app.windowNames()).toEqual(['wait-exam']);
  });

  it('refuses a tap one second before the start, and opens the face test at the start', async () => {
    const { app } = await waitingRoom('2026-05-20 08:00:05');
    // Four of the five seconds are gone, so the tap comes exactly one second early.
    await app.advance(4000);
    await app.tap('开始考试');
    expect(app.lastToast()).toMatchObject({ msg: '考试还未开始', location: 'middle' });
    expect(app.windowNames()).toEqual(['wait-exam']);
    await app.advance(1000);
    await app.tap('开始考试');
    expect(app.openWindows()).toEqual([
      { name: 'wait-exam', pageParam: params('2026-05-20 08:00:05') },
      { name: 'face-test', pageParam: { examPlanId: 701, id: 9001, isTest: 1, taskId: 204 } },
    ]);
  });

  it('shows "00:00:00" for a start already passed, and "开始考试" opens the face test at once', async () => {
    const { app, countdown } = await waitingRoom('2026-05-19 09:00:00');
    // A start already behind the clock gives the short text without days, unlike a countdown that
    // ran out on screen.
    expect(countdown()).toBe('00:00:00');
    await app.advance(3000);
    expect(countdown()).toBe('00:00:00');
    await app.tap('开始考试');
    expect(app.windowNames()).toEqual(['wait-exam', 'face-test']);
    expect(app.toasts()).toEqual([]);
  });

  // Each of these values leaves the page without a start time, so no interval is started and the
  // start rule refuses at whatever time the tap comes.
  it.each([
    ['no start time', undefined],
    ['an empty start time', ''],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['a text that is no time', '明天上午'],
  ])('with %s shows "00:00:00", counts nothing and refuses the start', async (_name, startTime) => {
    const { app, countdown } = await waitingRoom(startTime);
    expect(countdown()).toBe('00:00:00');
    await app.advance(5000);
    expect(countdown()).toBe('00:00:00');
    await app.tap('开始考试');
    expect(app.lastToast()).toMatchObject({ msg: '考试还未开始', location: 'middle' });
    expect(app.windowNames()).toEqual(['wait-exam']);
  });

  it('shows empty rows for missing exam details, never "undefined"', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const app = await bootWindow('wait-exam', { startTime: '2026-05-20 09:00:00' });
    // The unit belongs to the markup, so it stays even when the number before it is empty.
    expect(app.sees('分钟')).toBe(true);
    expect(app.sees(/undefined|null/)).toBe(false);
  });
});
