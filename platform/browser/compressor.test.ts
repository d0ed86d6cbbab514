/*
 * Checks the picture size and JPEG quality arithmetic on plain numbers, with no picture decoded.
 */
import { describe, expect, it } from 'vitest';
import { jpegQuality, scaledSize } from './picture-work';

describe('the size of a compressed picture', () => {
  // 721 × 0.3 is 216.3, expected as 216; a scale of NaN or 0 leaves both sides as given.
  it.each([
    ['a phone photo at scale 0.3', 4000, 3000, 0.3, { width: 1200, height: 900 }],
    ['a camera still rounded to whole pixels', 1280, 721, 0.3, { width: 384, height: 216 }],
    ['a sliver never below one pixel', 2, 1000, 0.3, { width: 1, height: 300 }],
    ['no usable scale keeps the size', 640, 480, Number.NaN, { width: 640, height: 480 }],
    ['a zero scale keeps the size', 640, 480, 0, { width: 640, height: 480 }],
  ])('%s', (_case, width, height, scale, expected) => {
    expect(scaledSize(width, height, scale)).toEqual(expected);
  });
});

describe('the JPEG quality', () => {
  // Quality 2 is held at 1 and 0 is raised to 0.1, but NaN gives 1, not the lower bound.
  it.each([
    [1, 1],
    [0.8, 0.8],
    [2, 1],
    [0, 0.1],
    [Number.NaN, 1],
  ])('%s → %s', (quality, expected) => {
    expect(jpegQuality(quality)).toBe(expected);
  });
});
