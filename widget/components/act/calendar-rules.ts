// The calendar's rules, apart from its drawing: date texts, the listed months, the state of each
// day, and what a tap on a day does in each mode.

export const DAY_MS = 86_400_000;
/** The height of one row of days. */
export const ROW_HEIGHT = 64;
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export type CalendarMode = 'single' | 'range' | 'multiple';
export type DayType = 'normal' | 'disabled' | 'selected' | 'start' | 'end' | 'middle';

/** One day as the calendar draws it and reports it. */
export interface CalendarDay {
  /** The day at 00:00 local time. */
  date: Date;
  /** "Y-mm-dd". */
  format: string;
  type: DayType;
  bottomInfo?: string;
  topInfo?: string;
  text?: string;
}

export interface MonthBlock {
  /** The month's first day. */
  month: Date;
  /** The weekday of the first day, 0 for Sunday. */
  dayOffset: number;
  dayNumber: number;
  height: number;
  /** The heights of every block up to and including this one. */
  heightOffset: number;
}

const FIELDS: [RegExp, (d: Date) => number][] = [
  [/Y+/, (d) => d.getFullYear()],
  [/m+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/H+/, (d) => d.getHours()],
  [/M+/, (d) => d.getMinutes()],
  [/S+/, (d) => d.getSeconds()],
];

/**
 * Writes a date after a pattern: the first run of each of "Y", "m", "d", "H", "M", "S" becomes
 * the number, padded with zeros to the run's length (never cut); everything else stays.
 */
export function dateFormat(fmt: string, date: Date): string {
  let out = String(fmt);
  for (const [firstRun, read] of FIELDS) {
    out = out.replace(firstRun, (run) => {
      const n = String(read(date));
      return run.length === 1 ? n : n.padStart(run.length, '0');
    });
  }
  return out;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** `dateFormat('Y-mm-dd', date)` without its pattern matching: it is written for every day drawn. */
export function dayFormat(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The difference of two times in days; fractional when their times of day differ. */
export function compareDay(day1: Date | number, day2: Date | number): number {
  return (Number(day1) - Number(day2)) / DAY_MS;
}

/**
 * A "Y-mm-dd" text as a time that counts whole days alike in every time zone (midnight UTC), so
 * that two such texts lie a whole number of days apart even across a change of clocks.
 */
export function dayNumberOf(format: string): number {
  const [y, m, d] = String(format).split('-').map(Number);
  return Date.UTC(y, (m || 1) - 1, d || 1);
}

/** A date given as a Date, a time in ms or a date text; undefined when it names no time. */
export function toDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Three calendar months after `minDate`, same day of the month; a day the month lacks rolls over. */
export function defaultMaxDate(minDate: Date): Date {
  const max = new Date(minDate.getTime());
  max.setMonth(max.getMonth() + 3);
  return max;
}

export interface CalendarRange {
  minDate: Date;
  maxDate: Date;
}

/** `min-date` and `max-date` with their defaults: today, and three months after the first. */
export function calendarRange(min: unknown, max: unknown, now: Date = new Date()): CalendarRange {
  const minDate = toDate(min) ?? startOfDay(now);
  return { minDate, maxDate: toDate(max) ?? defaultMaxDate(minDate) };
}

export function monthDiff(minDate: Date, maxDate: Date): number {
  return (maxDate.getFullYear() - minDate.getFullYear()) * 12 + (maxDate.getMonth() - minDate.getMonth());
}

/** One block per month from the month of `minDate` through the month of `maxDate`. */
export function monthList(minDate: Date, maxDate: Date): MonthBlock[] {
  const list: MonthBlock[] = [];
  let heightOffset = 0;
  for (let i = 0; i <= monthDiff(minDate, maxDate); i++) {
    const month = new Date(minDate.getFullYear(), minDate.getMonth() + i, 1);
    const dayOffset = month.getDay();
    const dayNumber = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    const height = Math.ceil((dayOffset + dayNumber) / 7) * ROW_HEIGHT;
    heightOffset += height;
    list.push({ month, dayOffset, dayNumber, height, heightOffset });
  }
  return list;
}

/** The "Y-mm" text of the block at the top of the view after scrolling to `scrollTop`. */
export function subTitleAt(list: MonthBlock[], scrollTop: number): string {
  const block = list.find((b) => b.heightOffset > scrollTop) ?? list[list.length - 1];
  return block ? dateFormat('Y-mm', block.month) : '';
}

export function modeOf(type: unknown): CalendarMode {
  if (type === undefined || type === null || type === 'single') return 'single';
  return type === 'range' ? 'range' : 'multiple';
}

export interface DayContext extends CalendarRange {
  mode: CalendarMode;
  selectDay: readonly string[];
  formatter?: unknown;
}

/** The record of one day: its type from the limits and the selection, then the formatter's say. */
export function getDayInfo(date: Date, ctx: DayContext): CalendarDay {
  const format = dayFormat(date);
  const day: CalendarDay = { date, format, type: 'normal' };
  const { selectDay } = ctx;
  if (date.getTime() < ctx.minDate.getTime() || date.getTime() > ctx.maxDate.getTime()) {
    day.type = 'disabled';
  } else if (ctx.mode === 'range') {
    if (selectDay[0] === format) {
      day.type = 'start';
      day.bottomInfo = '开始';
    } else if (selectDay[1] === format) {
      day.type = 'end';
      day.bottomInfo = '结束';
    } else if (selectDay.length === 2 && format > selectDay[0] && format < selectDay[1]) {
      day.type = 'middle';
    }
  } else if (selectDay.includes(format)) {
    day.type = 'selected';
  }
  return typeof ctx.formatter === 'function' ? (ctx.formatter as (d: CalendarDay) => CalendarDay)(day) : day;
}

export interface TapContext {
  mode: CalendarMode;
  selectDay: readonly string[];
  hideConfirmBtn: boolean;
  maxRange?: unknown;
  rangePrompt?: unknown;
}

export interface TapOutcome {
  selectDay: string[];
  /** Whether the choice is confirmed at once (no confirm button). */
  confirm: boolean;
  /** A refused range's message. */
  toast?: string;
}

/** What a tap on a selectable day does to the selection. */
export function tapDay(ctx: TapContext, format: string): TapOutcome {
  const selected = [...ctx.selectDay];
  if (ctx.mode === 'single') return { selectDay: [format], confirm: ctx.hideConfirmBtn };
  if (ctx.mode === 'multiple') {
    const at = selected.indexOf(format);
    if (at >= 0) selected.splice(at, 1);
    else selected.push(format);
    return { selectDay: selected, confirm: false };
  }
  if (selected.length >= 2 || selected.length === 0) return { selectDay: [format], confirm: false };
  const diff = compareDay(dayNumberOf(format), dayNumberOf(selected[0]));
  if (!(diff > 0)) return { selectDay: [format], confirm: false };
  const maxRange = Number(ctx.maxRange);
  if (hasValue(ctx.maxRange) && Number.isFinite(maxRange) && diff >= maxRange) {
    const toast = hasValue(ctx.rangePrompt)
      ? String(ctx.rangePrompt).replace('$', () => String(diff))
      : `选择天数不能超过 ${ctx.maxRange} 天`;
    return { selectDay: selected, confirm: false, toast };
  }
  return { selectDay: [...selected, format], confirm: ctx.hideConfirmBtn };
}

export function confirmBtnAble(mode: CalendarMode, selectDay: readonly string[]): boolean {
  return mode === 'range' ? selectDay.length === 2 : selectDay.length > 0;
}

/** What `confirm` reports: the day's text in single mode, else the days in the order tapped. */
export function confirmResult(mode: CalendarMode, selectDay: readonly string[]): string | string[] {
  return mode === 'single' ? selectDay[0] : [...selectDay];
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
