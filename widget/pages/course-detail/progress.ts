// The training's learned percentage and the steps of the ring that animates up to it.

/**
 * Whole percent of the required hours earned, rounded down and kept within 0 to 100 whatever the
 * hours say; 0 when the share is not a number.
 */
export function percentOf(earnedHours: unknown, totalHours: unknown): number {
  const share = (Number(earnedHours) / Number(totalHours)) * 100;
  return Number.isFinite(share) ? Math.min(100, Math.max(0, Math.floor(share))) : 0;
}

/** The ring stops once it shows the target, or went past it, or at 100, or has no finite target at all. */
export function ringDone(value: number, target: unknown): boolean {
  const goal = Number(target);
  return !Number.isFinite(goal) || value >= Math.min(goal, 100);
}

/** Each step waits one ms longer than the one before, up to 10 ms. */
export function nextSpeed(speed: number): number {
  return speed >= 10 ? 10 : speed + 1;
}
