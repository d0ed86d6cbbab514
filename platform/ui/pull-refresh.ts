// The pull-to-refresh gesture as plain rules, so that scroll views and list views share them.

export type RefreshState = 'normal' | 'dragging' | 'refreshing';

/** How far the header must be pulled open, in pixels, before letting go refreshes. */
export const REFRESH_THRESHOLD = 60;

/** The finger travels twice as far as the header opens, so that the pull feels heavy. */
export function headerOffset(travel: number): number {
  return travel > 0 ? travel / 2 : 0;
}

/** The state while the finger is down, `travel` pixels below where it started. */
export function stateWhilePulling(travel: number): RefreshState {
  return headerOffset(travel) > 0 ? 'dragging' : 'normal';
}

/** The state once the finger lifts. */
export function stateOnRelease(travel: number, threshold = REFRESH_THRESHOLD): RefreshState {
  return headerOffset(travel) >= threshold ? 'refreshing' : 'normal';
}

/** Whether a scroll position lies within `threshold` pixels of the end of the content. */
export function nearBottom(
  metrics: { scrollTop: number; clientHeight: number; scrollHeight: number },
  threshold: number,
): boolean {
  return metrics.scrollTop + metrics.clientHeight >= metrics.scrollHeight - threshold;
}
