/*
 * Checks the crop arithmetic with worked numbers, in the order a cropping window needs it:
 * shrinking a picture, finding the zoom limits, placing it, holding it under the frame, and
 * reading off the crop and its matrix. The cases share one view and two frames, and mostly use an
 * 800 x 600 picture, so results of one group can be followed into the next. Whole-pixel results
 * are compared exactly, while scales and positions built from fractions such as 295 / 800 are
 * compared to ten decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ZOOM,
  clampPlacement,
  cropRect,
  fitWithin,
  initialPlacement,
  matrixOf,
  outputSize,
  placementOf,
  zoomLimits,
} from './crop-geometry';

// A 375 x 812 phone with a 44-point top inset: the card frame of a cropping window, and the face frame.
const VIEW = { width: 351, height: 640 };
/**
 * Both frames are centred on (175.5, 250) in the view: 28 + 295 / 2 and 147.5 + 205 / 2 here. The
 * face frame has the same sides exchanged, so its centre is the same.
 */
const CARD = { x: 28, y: 147.5, w: 295, h: 205 };
const FACE = { x: 73, y: 102.5, w: 205, h: 295 };

// The smaller of the two ratios wins, starting from 1 so that nothing grows. For 4000 x 3000 they
// are 0.15 and 0.267, giving 600 x 450. The sliver's height comes to 0.01, rounds to 0 and is
// lifted to 1.
describe('fitting a picture to a target size', () => {
  it.each([
    [
      'a landscape photo into 600 x 800',
      { width: 4000, height: 3000 },
      600,
      800,
      { width: 600, height: 450 },
    ],
    ['a portrait photo into 600 x 800', { width: 3000, height: 4000 }, 600, 800, { width: 600, height: 800 }],
    [
      'a tall strip is held by its height',
      { width: 500, height: 4000 },
      600,
      800,
      { width: 100, height: 800 },
    ],
    ['a small picture is never enlarged', { width: 300, height: 200 }, 800, 600, { width: 300, height: 200 }],
    ['only a width given', { width: 1200, height: 900 }, 600, undefined, { width: 600, height: 450 }],
    [
      'no target leaves the size',
      { width: 1200, height: 900 },
      undefined,
      undefined,
      { width: 1200, height: 900 },
    ],
    [
      'a zero or broken target counts as none',
      { width: 1200, height: 900 },
      0,
      Number.NaN,
      { width: 1200, height: 900 },
    ],
    ['a sliver keeps at least one pixel', { width: 10000, height: 1 }, 100, 100, { width: 100, height: 1 }],
  ])('%s', (_case, size, w, h, expected) => {
    expect(fitWithin(size, w, h)).toEqual(expected);
  });
});

// The least zoom is the larger of the two side ratios, since the frame must be covered both ways.
// For the card these are 295 / 800 = 0.369 and 205 / 600 = 0.342, so the width decides. A picture
// without size falls back to 1 instead of dividing by zero.
describe('zoom limits', () => {
  it.each([
    ['a card photo under the card frame is held by its width', CARD, { width: 800, height: 600 }, 295 / 800],
    [
      'a portrait photo under the face frame is held by its height',
      FACE,
      { width: 600, height: 800 },
      295 / 800,
    ],
    [
      'a picture smaller than the frame must be zoomed up to cover it',
      FACE,
      { width: 100, height: 100 },
      2.95,
    ],
    ['a picture that failed to load has no size', CARD, { width: 0, height: 0 }, 1],
  ])('%s', (_case, frame, picture, min) => {
    const limits = zoomLimits(frame, picture);
    expect(limits.min).toBeCloseTo(min, 10);
    expect(limits.max).toBeCloseTo(min * MAX_ZOOM, 10);
  });
});

describe('where the picture first lies', () => {
  it('a card photo shows whole across the view, centred on the frame', () => {
    const p = initialPlacement(VIEW, CARD, { width: 800, height: 600 });
    // The view's width is the tighter limit: 351 / 800 = 0.439 against 640 / 600 = 1.067. The
    // picture is then exactly 351 wide, which puts its left edge at 0.
    expect(p.scale).toBeCloseTo(351 / 800, 10);
    expect(p.x).toBeCloseTo(0, 10);
    expect(p.y).toBeCloseTo(250 - (600 * (351 / 800)) / 2, 10);
  });

  // The panorama is the case where showing it whole is not enough: that needs scale 0.088, but
  // covering the face frame takes 295 / 500 = 0.59, so the larger is used. The other two cover the
  // frame when shown whole.
  it.each([
    ['a wide panorama under the face frame', FACE, { width: 4000, height: 500 }],
    ['a tiny picture under the card frame', CARD, { width: 50, height: 40 }],
    ['a portrait photo under the card frame', CARD, { width: 600, height: 800 }],
  ])('%s still covers the frame', (_case, frame, picture) => {
    const p = initialPlacement(VIEW, frame, picture);
    // The four checks say that each edge of the picture lies on or outside the frame's edge. The
    // 1e-9 allows for floating-point error where the two coincide.
    expect(p.x).toBeLessThanOrEqual(frame.x + 1e-9);
    expect(p.y).toBeLessThanOrEqual(frame.y + 1e-9);
    expect(p.x + picture.width * p.scale).toBeGreaterThanOrEqual(frame.x + frame.w - 1e-9);
    expect(p.y + picture.height * p.scale).toBeGreaterThanOrEqual(frame.y + frame.h - 1e-9);
  });
});

describe('keeping the frame on the picture while the learner moves and zooms', () => {
  const picture = { width: 800, height: 600 };
  const min = 295 / 800;

  // At scale 0.5 the picture is 400 x 300, so x may run from 28 + 295 - 400 = -77 to 28 and y from
  // 147.5 + 205 - 300 = 52.5 to 147.5. At the least zoom it is 295 wide, which leaves x only 28,
  // and 221.25 high, which makes 131.25 the lowest y.
  it.each([
    ['a placement inside the limits stays', { scale: 0.5, x: 0, y: 100 }, { scale: 0.5, x: 0, y: 100 }],
    [
      'dragged too far right, the left edge stops at the frame',
      { scale: 0.5, x: 60, y: 100 },
      { scale: 0.5, x: 28, y: 100 },
    ],
    [
      'dragged too far up, the bottom edge stops at the frame',
      { scale: 0.5, x: 0, y: -200 },
      { scale: 0.5, x: 0, y: 52.5 },
    ],
    [
      'zoomed out past the frame, the least zoom holds',
      { scale: 0.1, x: 28, y: 100 },
      { scale: min, x: 28, y: 131.25 },
    ],
    [
      'zoomed in past the limit, the most zoom holds',
      { scale: 50, x: -1000, y: -1000 },
      { scale: min * MAX_ZOOM, x: -1000, y: -1000 },
    ],
    [
      'a broken placement falls back to the frame corner',
      { scale: Number.NaN, x: Number.NaN, y: 0 },
      { scale: min, x: 28, y: 131.25 },
    ],
  ])('%s', (_case, placement, expected) => {
    const p = clampPlacement(placement, CARD, picture);
    expect(p.scale).toBeCloseTo(expected.scale, 10);
    expect(p.x).toBeCloseTo(expected.x, 10);
    expect(p.y).toBeCloseTo(expected.y, 10);
  });
});

describe('the crop in picture pixels', () => {
  const picture = { width: 800, height: 600 };

  // Frame edges are turned into picture pixels and rounded one by one, and the size is their
  // difference. In the first row the left edge is 28 / 0.43875 = 63.8, so 64, and the right 323 /
  // 0.43875 = 736.2, so 736, which leaves 672. In the last row the right edge rounds to 801 and is
  // cut to 800, hence a width of 799.
  it.each([
    [
      'the first placement of a card photo',
      initialPlacement(VIEW, CARD, picture),
      { x: 64, y: 66, w: 672, h: 468 },
    ],
    [
      'at the least zoom the frame spans the whole width',
      { scale: 295 / 800, x: 28, y: 140 },
      { x: 0, y: 20, w: 800, h: 556 },
    ],
    [
      'zoomed in, a small part at full detail',
      { scale: 2, x: -100, y: -200 },
      { x: 64, y: 174, w: 148, h: 102 },
    ],
    [
      'an edge rounding past the picture is kept inside it',
      { scale: 295 / 800, x: 27.7, y: 140 },
      { x: 1, y: 20, w: 799, h: 556 },
    ],
  ])('%s', (_case, placement, expected) => {
    expect(cropRect(placement, CARD, picture)).toEqual(expected);
  });

  // The last row is scaled by 4096 / 8000 = 0.512, which brings the height from 6000 to 3072 and
  // keeps the shape.
  it.each([
    [
      'high definition keeps the crop’s pixels',
      { x: 0, y: 0, w: 672, h: 468 },
      true,
      { width: 672, height: 468 },
    ],
    ['otherwise the frame’s points', { x: 0, y: 0, w: 672, h: 468 }, false, { width: 295, height: 205 }],
    [
      'a huge crop is held to a canvas a phone can draw',
      { x: 0, y: 0, w: 8000, h: 6000 },
      true,
      { width: 4096, height: 3072 },
    ],
  ])('%s', (_case, crop, hd, expected) => {
    expect(outputSize(crop, CARD, hd)).toEqual(expected);
  });
});

describe('the cropper’s matrix', () => {
  it.each([
    [{ scale: 1, x: 0, y: 0 }, [1, 0, 0, 1, 0, 0]],
    [{ scale: 0.5, x: 10, y: 20 }, [0.5, 0, 0, 0.5, -190, -130]],
    [{ scale: 2, x: -100, y: -200 }, [2, 0, 0, 2, 300, 100]],
  ])('%o is the matrix %o about the picture’s centre, and back', (placement, matrix) => {
    const picture = { width: 800, height: 600 };
    expect(matrixOf(placement, picture)).toEqual(matrix);
    // Going back must give the very same placement. Exact comparison works because the scales 0.5,
    // 1 and 2 cause no rounding in binary.
    expect(placementOf(matrix, picture)).toEqual(placement);
  });
});
