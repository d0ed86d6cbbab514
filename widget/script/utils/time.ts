import type { TimerHost } from '../../../platform/types';

/** Waits `ms` on a window's timers: a window that closes meanwhile never goes on. */
export function pause(timers: TimerHost, ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}
