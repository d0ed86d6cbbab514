// Times from the back end are local date-time texts with "-" between the date parts. They are read
// strictly: a text that is not a real calendar time is no time at all, never a guess.

const PATTERN = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** Milliseconds of a local "YYYY-MM-DD[ hh:mm[:ss]]" text, or null when it is none. */
export function parseLocalDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1)
    .map((v) => (v === undefined ? 0 : Number(v)));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A day past the month's end rolls over into the next month: refuse it.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date.getTime();
}

export type WindowPlace = 'before' | 'within' | 'after' | 'unknown';

/** Where `now` lies against the window from `start` to `end` (both ends inside the window). */
export function placeInWindow(now: number, start: unknown, end: unknown): WindowPlace {
  const from = parseLocalDateTime(start);
  const to = parseLocalDateTime(end);
  if (from === null || to === null) return 'unknown';
  if (now < from) return 'before';
  if (now > to) return 'after';
  return 'within';
}
