// The picture viewer's gestures as plain rules: how far a swipe must go to change the picture,
// how far a picture zooms and how far a zoomed picture may be moved.

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const DOUBLE_TAP_MS = 300;
/** A finger that moved less than this was a tap. */
export const TAP_SLOP_PX = 10;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(1, scale));
}

/**
 * The picture a swipe leads to: the next or the previous one when the finger went sideways far
 * enough (a fifth of the width, at least 40 px), else the same one. The ends of the list stay.
 */
export function swipeTarget(dx: number, dy: number, width: number, index: number, count: number): number {
  const far = Math.max(40, width / 5);
  if (Math.abs(dx) < far || Math.abs(dx) <= Math.abs(dy)) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return next < 0 || next >= count ? index : next;
}

/** A zoomed picture may be moved until its edge reaches the edge of the view, no further. */
export function clampPan(offset: number, scale: number, size: number): number {
  const room = ((scale - 1) * size) / 2;
  return Math.min(room, Math.max(-room, offset));
}
