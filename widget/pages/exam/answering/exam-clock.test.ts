/*
 * Exercises the exam clock from its pure time helpers up to the app-switch notices that drive it.
 * The clock tests never start the timer: they call tick, inactive and active directly, so useTime
 * changes only by what each call adds. The switch tests boot a window, register the rules on it
 * and send lifecycle notices, then read useTime or the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootWindow } from '../../../../platform/testing/kit';
import { blank } from '../../../../platform/testing/blank';
import {
  ExamClock,
  MOCK_SWITCHES,
  beforeHandTime,
  FORMAL_SWITCHES,
  followAppSwitches,
  formatDuring,
  usedSince,
} from './exam-clock';

describe('the countdown text', () => {
  // Partial seconds are cut off, so 999 ms reads as zero, and a whole day vanishes: 86,461,000 ms
  // leaves only 61 seconds.
  it.each([
    [49 * 60_000 + 59_000, '00:49:59'],
    [3_600_000, '01:00:00'],
    [999, '00:00:00'],
    [86_400_000 + 61_000, '00:01:01'],
  ])('%i ms read %s', (ms, text) => {
    expect(formatDuring(ms)).toBe(text);
  });
});

describe('the minimum time before a hand-in', () => {
  // The limit itself is late enough, since the comparison is strict. The sign of the used time is
  // ignored, so nine minutes backwards counts as nine of the ten.
  it.each([
    ['nine minutes of ten', 9 * 60_000, 10, true],
    ['ten minutes of ten', 10 * 60_000, 10, false],
    ['a clock gone back by nine minutes', -9 * 60_000, 10, true],
    ['no minimum', 0, 0, false],
    ['a minimum that is no number', 0, 'x', false],
    ['a minimum sent as text', 60_000, '2', true],
  ])('%s: too early %s', (_name, useTime, handTime, early) => {
    expect(beforeHandTime(useTime, handTime)).toBe(early);
  });
});

describe('the used time', () => {
  // Months count from 0 here, so 4 is May; the date is built in local time to match the start
  // texts.
  const now = new Date(2026, 4, 1, 10, 0, 0).getTime();
  it.each([
    ['ten minutes after the start', '2026-05-01 09:50:00', 600_000],
    ['a device clock behind the start', '2026-05-01 10:05:00', -300_000],
    ['a start that is no time', '2026/05/01', 0],
  ])('%s', (_, start, used) => {
    expect(usedSince(now, start)).toBe(used);
  });
});

describe('the exam clock', () => {
  it('counts ticks, shows the remaining time and asks for the hand-in once the time is up', () => {
    const timeUp = vi.fn();
    const clock = new ExamClock(60, 600_000, timeUp);
    expect(clock.text).toBe('00:00');
    // 600,000 ms used plus this tick leaves 2,999,000 of 3,600,000 ms, which reads 49:59.
    clock.tick();
    expect(clock.text).toBe('00:49:59');
    // Two ticks short of the limit: the first reaches 3,599,000 ms and stays quiet, the second
    // reaches 3,600,000 and calls timeUp.
    clock.useTime = 3_598_000;
    clock.tick();
    expect(timeUp).not.toHaveBeenCalled();
    clock.tick();
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  // Equal times count as a clock gone back, because only a strictly later time is a gap.
  it.each<[string, number | undefined, number, string, number]>([
    ['a later time adds the time away', 1000, 301_000, 'gap', 300_000],
    ['the same time means the clock went back', 1000, 1000, 'clockBack', 0],
    ['an earlier time means the clock went back', 5000, 1000, 'clockBack', 0],
    ['no inactive time before adds nothing', undefined, 9_999_999, 'none', 0],
  ])('becoming active: %s', (_, inactiveAt, now, outcome, added) => {
    const clock = new ExamClock(60, 0, () => {});
    if (inactiveAt !== undefined) clock.inactive(inactiveAt);
    expect(clock.active(now)).toBe(outcome);
    expect(clock.useTime).toBe(added);
  });

  it('counts each time away once', () => {
    const clock = new ExamClock(60, 0, () => {});
    clock.inactive(1000);
    clock.active(61_000);
    // The first active call cleared the remembered time, so a second one has nothing to measure
    // from.
    expect(clock.active(500_000)).toBe('none');
    expect(clock.useTime).toBe(60_000);
  });
});

describe('app switches', () => {
  async function windowOf(systemType: 'ios' | 'android') {
    const app = await bootWindow('exam', {}, { registry: { exam: blank }, device: { systemType } });
    return { app, win: app.win() };
  }

  it('on Android, a pause and resume pair of the mock adds two ticks however long the app was away', async () => {
    const { app, win } = await windowOf('android');
    const clock = new ExamClock(60, 0, () => {});
    followAppSwitches(win, 'android', clock, MOCK_SWITCHES, () => {});
    await app.notice('pause');
    // The clock was not started, so these ten minutes add nothing; the 2000 ms are one tick each
    // from pause and resume.
    await app.advance(600_000);
    await app.notice('resume');
    expect(clock.useTime).toBe(2000);
  });

  it('on Android, the formal rules leave the clock alone', async () => {
    const { app, win } = await windowOf('android');
    const clock = new ExamClock(60, 0, () => {});
    followAppSwitches(win, 'android', clock, FORMAL_SWITCHES, () => {});
    await app.notice('pause');
    await app.notice('resume');
    expect(clock.useTime).toBe(0);
  });

  it('on iOS, the mock adds the time away and two ticks', async () => {
    const { app, win } = await windowOf('ios');
    const clock = new ExamClock(60, 0, () => {});
    followAppSwitches(win, 'ios', clock, MOCK_SWITCHES, () => {});
    await app.notice('inactive');
    // Moves the device time without running timers. The total is 1000 for the inactive tick,
    // 300,000 away and 1000 for the active tick.
    vi.setSystemTime(Date.now() + 300_000);
    await app.notice('active');
    expect(clock.useTime).toBe(302_000);
  });

  it('on iOS, a clock gone back shows the warning and hands in by force once it is closed', async () => {
    const { app, win } = await windowOf('ios');
    const clock = new ExamClock(60, 0, () => {});
    const forced = vi.fn();
    followAppSwitches(win, 'ios', clock, FORMAL_SWITCHES, forced);
    await app.notice('inactive');
    vi.setSystemTime(Date.now() - 60_000);
    await app.notice('active');
    expect(app.dialog()?.options).toEqual({ title: '警告', msg: '系统时间异常', buttons: ['确定'] });
    // The forced hand-in waits for the alert to be answered, so it must not have run while the
    // dialog is still open.
    expect(forced).not.toHaveBeenCalled();
    await app.answer(1);
    expect(forced).toHaveBeenCalledTimes(1);
  });

  it('on iOS, an active notice with no inactive one before it adds nothing', async () => {
    const { app, win } = await windowOf('ios');
    const clock = new ExamClock(60, 0, () => {});
    followAppSwitches(win, 'ios', clock, MOCK_SWITCHES, () => {});
    await app.notice('active');
    expect(clock.useTime).toBe(0);
    expect(app.dialog()).toBeUndefined();
  });
});
