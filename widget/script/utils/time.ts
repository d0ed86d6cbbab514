import type { TimerHost } from '../../../platform/types';

/** A time as local "YYYY-MM-DD hh:mm:ss" text. */
export function timer(time: number | string | Date = Date.now()): string {
  const date = new Date(time);
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60000);
  return local
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d{3}Z$/, '');
}

/** Waits `ms` on a window's timers: a window that closes meanwhile never goes on. */
export function pause(timers: TimerHost, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}
