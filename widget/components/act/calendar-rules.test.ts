/*
 * Pins down the calendar's date and selection rules as plain functions, with no component drawn.
 * Most cases are rows of a table holding an input and the exact text, record or outcome expected.
 * Dates are built in local time, and wherever a rule depends on today, a fixed `now` is passed in,
 * so results don't hang on the day of the run. The cases go from date texts through the listed
 * months and the state of a day to taps and the confirmed result. Two groups switch the process's
 * time zone to show that counting days does not depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  calendarRange,
  compareDay,
  confirmBtnAble,
  confirmResult,
  dateFormat,
  dayFormat,
  dayNumberOf,
  defaultMaxDate,
  getDayInfo,
  modeOf,
  monthList,
  subTitleAt,
  tapDay,
  type CalendarDay,
  type CalendarMode,
  type DayContext,
} from './calendar-rules';

/**
 * Takes the month counted from 1, so that a call reads like the "Y-mm-dd" text it stands for;
 * `Date` itself counts months from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('dateFormat', () => {
  // Month, day, hour, minute and second are all single digits here, so a missing or unwanted
  // leading zero shows up in every field.
  const date = at(2026, 3, 7, 8, 5, 9);
  // Only the first run of a letter is replaced, hence the second "mm" staying as it is. Case
  // matters: "M" is minutes, so "yyyy-MM-DD" yields 05 from 08:05 and leaves "yyyy" and "DD"
  // untouched. A run longer than the number pads it and a shorter one never cuts it: "YY" still
  // gives 2026.
  it.each([
    ['Y-mm-dd', '2026-03-07'],
    ['Y-mm', '2026-03'],
    ['Y/m/d', '2026/3/7'],
    ['HH:MM:SS', '08:05:09'],
    ['Y-m-d H:M:S', '2026-3-7 8:5:9'],
    ['YY', '2026'],
    ['YYYYYY', '002026'],
    ['mm月mm', '03月mm'],
    ['yyyy-MM-DD', 'yyyy-05-DD'],
    ['今天', '今天'],
  ])('%s gives %s', (pattern, text) => {
    expect(dateFormat(pattern, date)).toBe(text);
  });

  // `dayFormat` is a second, faster writing of the same text, and the two must agree because
  // selected days are matched by comparing texts. The year 999 checks that neither pads the year,
  // since a single "Y" asks for no zeros.
  it.each([at(2026, 3, 7), at(2026, 12, 31), at(2025, 10, 1), at(999, 1, 9)])(
    'writes the day %s as its "Y-mm-dd" pattern does',
    (day) => {
      expect(dayFormat(day)).toBe(dateFormat('Y-mm-dd', day));
    },
  );
});

describe('day differences', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The sign follows the argument order, first minus second: 36 hours later gives 1.5, two days
  // earlier gives -2.
  it('are fractional for two times of different times of day', () => {
    expect(compareDay(at(2026, 1, 2, 12), at(2026, 1, 1))).toBe(1.5);
    expect(compareDay(at(2026, 1, 1), at(2026, 1, 3))).toBe(-2);
  });

  // The first two spans cross a change of clocks in Berlin and in New York, where local midnights
  // would lie an hour more or less than whole days apart. `toBe(23)` holds because `dayNumberOf`
  // counts from UTC midnights.
  it.each(['Europe/Berlin', 'America/New_York', 'Asia/Shanghai', 'UTC'])(
    'are whole days between day texts in %s, across a change of clocks too',
    (tz) => {
      process.env.TZ = tz;
      expect(compareDay(dayNumberOf('2026-03-30'), dayNumberOf('2026-03-07'))).toBe(23);
      expect(compareDay(dayNumberOf('2026-11-02'), dayNumberOf('2026-10-24'))).toBe(9);
      expect(compareDay(dayNumberOf('2027-01-01'), dayNumberOf('2026-12-31'))).toBe(1);
    },
  );
});

describe('the listed range', () => {
  // Adding three months to 30 November asks for 30 February, which `Date` rolls over into March:
  // the 2nd in 2026, the 1st in leap year 2024.
  it.each([
    ['a day every month has', at(2026, 1, 15), at(2026, 4, 15)],
    ['30 November', at(2025, 11, 30), at(2026, 3, 2)],
    ['30 November before a leap year', at(2023, 11, 30), at(2024, 3, 1)],
    ['31 October', at(2026, 10, 31), at(2027, 1, 31)],
    ['a time of day, which it keeps', at(2026, 5, 12, 10, 30), at(2026, 8, 12, 10, 30)],
  ])('ends three months after %s by default', (_n, min, max) => {
    expect(defaultMaxDate(min)).toEqual(max);
  });

  it('starts today at 00:00 by default, and takes given dates as they are', () => {
    const now = at(2026, 5, 12, 15, 20);
    expect(calendarRange(undefined, undefined, now)).toEqual({
      minDate: at(2026, 5, 12),
      maxDate: at(2026, 8, 12),
    });
    // A date text with a time and no zone is read as local time, so it equals `at(2026, 2, 1)`; a
    // bare "2026-02-01" would be read as midnight UTC.
    const given = calendarRange(at(2026, 1, 1).getTime(), '2026-02-01T00:00:00', now);
    expect(given).toEqual({ minDate: at(2026, 1, 1), maxDate: at(2026, 2, 1) });
  });

  it('lists one block per month, each with its offset, days and height', () => {
    const list = monthList(at(2025, 11, 30), defaultMaxDate(at(2025, 11, 30)));
    // March is listed only because the default end rolled over to 2 March 2026; the months run
    // through the one holding the last day.
    expect(list.map((b) => dateFormat('Y-mm', b.month))).toEqual([
      '2025-11',
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
    ]);
    // November 2025 starts on a Saturday: 6 + 30 days fill six rows.
    expect(list[0]).toMatchObject({ dayOffset: 6, dayNumber: 30, height: 384, heightOffset: 384 });
    // February 2026 starts on a Sunday: four full rows.
    expect(list[3]).toMatchObject({ dayOffset: 0, dayNumber: 28, height: 256 });
    // `heightOffset` is a running sum that includes its own block, so the last one equals the
    // height of the whole list.
    expect(list[4].heightOffset).toBe(list.reduce((sum, b) => sum + b.height, 0));
  });

  // A block's offset is its bottom edge and the comparison is strict: at 383 May still shows one
  // pixel, at 384 June has taken the top. A position past the end falls back to the last month.
  it.each([
    [0, '2026-05'],
    [383, '2026-05'],
    [384, '2026-06'],
    [704, '2026-07'],
    [10_000, '2026-08'],
  ])('names the month at the top after scrolling %i', (scrollTop, month) => {
    // May 2026 takes six rows (384), June and July five (320 each), August six.
    const list = monthList(at(2026, 5, 12), at(2026, 8, 12));
    expect(list.map((b) => b.heightOffset)).toEqual([384, 704, 1024, 1408]);
    expect(subTitleAt(list, scrollTop)).toBe(month);
  });
});

describe('the state of a day', () => {
  // With 9:00 as `now` the limits become midnight of 12 May and midnight of 12 August. Both limits
  // are inclusive, so today and the last day stay selectable.
  const range = calendarRange(undefined, undefined, at(2026, 5, 12, 9));
  const info = (date: Date, mode: CalendarMode = 'single', selectDay: string[] = [], extra = {}) =>
    getDayInfo(date, { ...range, mode, selectDay, ...extra } as DayContext);

  it.each([
    ['yesterday', at(2026, 5, 11), 'disabled'],
    ['today', at(2026, 5, 12), 'normal'],
    ['the last selectable day', at(2026, 8, 12), 'normal'],
    ['the day after it', at(2026, 8, 13), 'disabled'],
  ])('%s is %s with the defaults', (_n, date, type) => {
    expect(info(date).type).toBe(type);
  });

  // Limits are compared as full times, not as days: midnight of 12 May lies before 10:00 that day,
  // while midnight of the 13th lies after it.
  it('disables the first day when the first limit lies later in that day', () => {
    const late = { minDate: at(2026, 5, 12, 10), maxDate: at(2026, 6, 1) };
    expect(getDayInfo(at(2026, 5, 12), { ...late, mode: 'single', selectDay: [] }).type).toBe('disabled');
    expect(getDayInfo(at(2026, 5, 13), { ...late, mode: 'single', selectDay: [] }).type).toBe('normal');
  });

  // In range mode the position in `selectDay` decides: the first entry is the start, the second
  // the end. With only a start chosen, a later day stays normal, as there is no middle before the
  // range is complete.
  it.each([
    ['single', ['2026-05-20'], '2026-05-20', { type: 'selected' }],
    ['multiple', ['2026-05-21', '2026-05-20'], '2026-05-20', { type: 'selected' }],
    ['range', ['2026-05-20'], '2026-05-20', { type: 'start', bottomInfo: '开始' }],
    ['range', ['2026-05-20', '2026-05-23'], '2026-05-23', { type: 'end', bottomInfo: '结束' }],
    ['range', ['2026-05-20', '2026-05-23'], '2026-05-21', { type: 'middle' }],
    ['range', ['2026-05-20'], '2026-05-21', { type: 'normal' }],
    ['range', ['2026-05-20', '2026-05-23'], '2026-05-24', { type: 'normal' }],
  ] as const)('%s mode with %j: %s is %j', (mode, selectDay, day, expected) => {
    const [y, m, d] = day.split('-').map(Number);
    const record = info(at(y, m, d), mode, [...selectDay]);
    expect(record).toEqual({ date: at(y, m, d), format: day, ...expected });
  });

  it('hands each record to the formatter, whose answer takes its place', () => {
    // The formatter runs last, after limits and selection, so it can disable a day that lies
    // within the limits. 17 May 2026 is a Sunday and the 18th a Monday, which covers both of its
    // branches.
    const formatter = (day: CalendarDay): CalendarDay =>
      day.date.getDay() === 0 ? { ...day, type: 'disabled', topInfo: '休' } : day;
    expect(info(at(2026, 5, 17), 'single', [], { formatter })).toMatchObject({
      type: 'disabled',
      topInfo: '休',
    });
    expect(info(at(2026, 5, 18), 'single', [], { formatter }).type).toBe('normal');
  });
});

describe('a tap on a day', () => {
  const tap = (mode: CalendarMode, selectDay: string[], day: string, extra = {}) =>
    tapDay({ mode, selectDay, hideConfirmBtn: false, ...extra }, day);

  // A range grows only when exactly one day is chosen and the tapped day is later; otherwise the
  // tap starts a new range. Hiding the button confirms a single day or a completed range at once.
  it.each([
    ['single, with the button', 'single', ['2026-05-20'], '2026-05-22', {}, ['2026-05-22'], false],
    [
      'single, without the button',
      'single',
      [],
      '2026-05-22',
      { hideConfirmBtn: true },
      ['2026-05-22'],
      true,
    ],
    ['range, the first', 'range', [], '2026-05-22', {}, ['2026-05-22'], false],
    ['range, a later day', 'range', ['2026-05-20'], '2026-05-22', {}, ['2026-05-20', '2026-05-22'], false],
    [
      'range, a later day without the button',
      'range',
      ['2026-05-20'],
      '2026-05-22',
      { hideConfirmBtn: true },
      ['2026-05-20', '2026-05-22'],
      true,
    ],
    ['range, the start day again', 'range', ['2026-05-20'], '2026-05-20', {}, ['2026-05-20'], false],
    ['range, an earlier day', 'range', ['2026-05-20'], '2026-05-18', {}, ['2026-05-18'], false],
    [
      'range, after a complete range',
      'range',
      ['2026-05-20', '2026-05-22'],
      '2026-05-25',
      {},
      ['2026-05-25'],
      false,
    ],
    [
      'multiple, a new day',
      'multiple',
      ['2026-05-22'],
      '2026-05-20',
      {},
      ['2026-05-22', '2026-05-20'],
      false,
    ],
    [
      'multiple, a chosen day',
      'multiple',
      ['2026-05-22', '2026-05-20'],
      '2026-05-22',
      {},
      ['2026-05-20'],
      false,
    ],
  ] as const)('%s', (_n, mode, selected, day, extra, selectDay, confirm) => {
    expect(tap(mode, [...selected], day, extra)).toEqual({ selectDay, confirm });
  });

  // The limit counts both ends: 11 to 17 May differ by 6 and make seven days, while the 18th
  // differs by 7 and is refused. A custom prompt gets that difference in place of its first "$"
  // only.
  it.each([
    ['a Monday to the next Sunday', '2026-05-17', undefined, undefined],
    ['a Monday to the next Monday', '2026-05-18', undefined, '选择天数不能超过 7 天'],
    ['the same with a prompt of its own', '2026-05-18', '最多选择$天，$', '最多选择7天，$'],
  ])('with max-range 7, %s', (_n, last, rangePrompt, toast) => {
    const outcome = tap('range', ['2026-05-11'], last, { maxRange: 7, rangePrompt });
    // A refused tap keeps the start day, so another end can be tapped straight away.
    if (toast === undefined) expect(outcome).toEqual({ selectDay: ['2026-05-11', last], confirm: false });
    else expect(outcome).toEqual({ selectDay: ['2026-05-11'], confirm: false, toast });
  });
});

describe('a range across a change of clocks', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // A week whose clocks go forward (29 March) or back (25 October) in Berlin and New York alike
  // is still seven days long: a Monday to the next Monday is refused, to the Sunday accepted.
  it.each([
    ['Europe/Berlin', '2026-03-23', '2026-03-30', '2026-03-29'],
    ['Europe/Berlin', '2026-10-19', '2026-10-26', '2026-10-25'],
    ['America/New_York', '2026-03-02', '2026-03-09', '2026-03-08'],
    ['Asia/Shanghai', '2026-03-23', '2026-03-30', '2026-03-29'],
  ])('in %s, with max-range 7 from %s', (tz, first, refused, accepted) => {
    process.env.TZ = tz;
    const ctx = { mode: 'range' as const, selectDay: [first], hideConfirmBtn: false, maxRange: 7 };
    // Between local midnights, 23 to 30 March in Berlin is an hour short of seven days, which
    // would slip under the limit of 7.
    expect(tapDay(ctx, refused)).toEqual({
      selectDay: [first],
      confirm: false,
      toast: '选择天数不能超过 7 天',
    });
    expect(tapDay(ctx, accepted)).toEqual({ selectDay: [first, accepted], confirm: false });
  });
});

describe('the confirm button and its result', () => {
  // A range needs both its ends, whereas the other modes need at least one day.
  it.each([
    ['single', [], false],
    ['single', ['2026-05-20'], true],
    ['range', ['2026-05-20'], false],
    ['range', ['2026-05-20', '2026-05-22'], true],
    ['multiple', [], false],
    ['multiple', ['2026-05-22', '2026-05-20'], true],
  ] as const)('%s mode with %j can be confirmed: %s', (mode, days, able) => {
    expect(confirmBtnAble(mode, days)).toBe(able);
  });

  it('reports the day in single mode and the days in the order tapped otherwise', () => {
    expect(confirmResult('single', ['2026-05-20'])).toBe('2026-05-20');
    // The 22nd stays ahead of the 20th: the result is not sorted, so a receiver must not expect
    // date order.
    expect(confirmResult('multiple', ['2026-05-22', '2026-05-20'])).toEqual(['2026-05-22', '2026-05-20']);
  });

  // A type that is given but unknown, such as "days", falls to multiple; only a missing type or
  // "single" itself means single.
  it.each([
    [undefined, 'single'],
    ['single', 'single'],
    ['range', 'range'],
    ['multiple', 'multiple'],
    ['days', 'multiple'],
  ])('type %s is %s mode', (type, mode) => {
    expect(modeOf(type)).toBe(mode);
  });
});
