// The training's learned percentage and the steps of the ring that animates up to it.

import type { TrainStatistics } from '../../script/api/train-records';

/** The hours a share is taken of. */
export type Hours = Pick<TrainStatistics, 'earnedHours' | 'totalHours'>;

/**
 * Decimal hours divide and add up in binary floating point (0.29 ÷ 1 × 100 is 28.999999999999996,
 * 0.4 + 0.3 is 0.7000000000000001): a figure is cut back to the digits it really has before it is
 * shown or rounded down, so that 0.29 of 1 hour is 29%, not 28%.
 */
export const exact = (n: number) => Number(n.toPrecision(12));

/** The share of the required hours earned, in percent; not finite when it is no share. */
export function shareOf({ earnedHours, totalHours }: Hours): number {
  if (earnedHours === undefined || totalHours === undefined) return Number.NaN;
  return exact((earnedHours / totalHours) * 100);
}

/**
 * Whole percent of the required hours earned, rounded down and kept within 0 to 100 whatever the
 * hours say; 0 when the share is not a number.
 */
export function percentOf(hours: Hours): number {
  const share = shareOf(hours);
  return Number.isFinite(share) ? Math.min(100, Math.max(0, Math.floor(share))) : 0;
}

/** The ring stops once it shows the target, or went past it, or at 100, or has no finite target at all. */
export function ringDone(value: number, target: number): boolean {
  return !Number.isFinite(target) || value >= Math.min(target, 100);
}

/** Each step waits one ms longer than the one before, up to 10 ms. */
export function nextSpeed(speed: number): number {
  return speed >= 10 ? 10 : speed + 1;
}
