// The waiting room's countdown text and its start rule.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "DD天hh:mm:ss" of a remaining time in milliseconds; days above 99 keep every digit. */
export function formatDuring(ms: number): string {
  const left = Math.max(0, Math.floor(ms));
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((left % MINUTE_MS) / 1000);
  return `${two(days)}天${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Whether the exam may be started: its start time is known and has come. */
export const hasStarted = (now: number, start: number | null): boolean => start !== null && now >= start;
