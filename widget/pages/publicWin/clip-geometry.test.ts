/*
 * Checks the cropping windows' layout arithmetic in three steps: the view in window coordinates,
 * the frame in the view's coordinates, and the two added together, which must give the same centre
 * whatever the inset or the frame's shape.
 */
import { describe, expect, it } from 'vitest';
import { clipFrame, clipViewRect } from './clip-geometry';

const CARD = { w: 295, h: 205 };
const FACE = { w: 205, h: 295 };

describe('the cropping windows’ view and frame', () => {
  it.each([
    ['a 375 x 812 phone with a 44-point inset', 375, 812, 44, { x: 12, y: 88, w: 351, h: 640 }],
    ['a 320 x 568 phone with a 20-point inset', 320, 568, 20, { x: 12, y: 64, w: 296, h: 420 }],
    ['no inset at all', 414, 896, 0, { x: 12, y: 44, w: 390, h: 768 }],
  ])('the view on %s', (_name, width, height, top, rect) => {
    expect(clipViewRect({ width, height }, top)).toEqual(rect);
  });

  // Worked for the first row: x = 375/2 − 295/2 − 12 = 28 and y = 812/2 − (44 + 44 + 68 + 102.5) =
  // 147.5. The negative rows are expected results, since a clamp would move the frame off its
  // centre.
  it.each([
    ['card, 375 x 812, inset 44', CARD, 375, 812, 44, 28, 147.5],
    ['face, 375 x 812, inset 44', FACE, 375, 812, 44, 73, 102.5],
    ['card, 320 x 568, inset 20: just inside on the left', CARD, 320, 568, 20, 0.5, 49.5],
    ['card, 318 points wide: past the left edge, unclamped', CARD, 318, 700, 20, -0.5, 115.5],
    ['card on a window shorter than 2T + 429: above the view', CARD, 375, 460, 20, 28, -4.5],
    ['face on a window shorter than 2T + 519: above the view', FACE, 375, 500, 0, 73, -9.5],
  ])('the frame: %s', (_name, frame, width, height, top, x, y) => {
    expect(clipFrame({ width, height }, top, frame)).toEqual({ x, y, w: frame.w, h: frame.h });
  });

  it.each([
    [375, 812, 44],
    [320, 568, 20],
    [430, 932, 59],
  ])('both frames centre at (W/2, H/2 − 68) in the window on %i x %i', (width, height, top) => {
    const view = clipViewRect({ width, height }, top);
    for (const size of [CARD, FACE]) {
      const f = clipFrame({ width, height }, top, size);
      // The frame's origin is relative to the view, so the view's origin is added before comparing
      // with the window's middle.
      expect(view.x + f.x + f.w / 2).toBe(width / 2);
      expect(view.y + f.y + f.h / 2).toBe(height / 2 - 68);
    }
  });
});
