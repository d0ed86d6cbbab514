/*
 * Checks how the exam point is read from its text, with accepted and refused spellings, and how
 * the map's rectangle is worked out from the window and its insets.
 */
import { describe, expect, it } from 'vitest';
import { mapOpenOptions, parseCoordinate } from './map-rules';

describe('the exam point read from its coordinate text', () => {
  it.each([
    ['longitude then latitude', '116.397428,39.90923', { lon: 116.397428, lat: 39.90923 }],
    ['spaces around the pieces', ' 121.47 , 31.23 ', { lon: 121.47, lat: 31.23 }],
    ['signs and whole numbers', '-70,+12', { lon: -70, lat: 12 }],
    ['the ends of the ranges', '-180,90', { lon: -180, lat: 90 }],
    ['a leading point', '.5,.25', { lon: 0.5, lat: 0.25 }],
  ])('takes %s', (_name, text, point) => {
    expect(parseCoordinate(text)).toEqual(point);
  });

  // Number() alone would accept several of these: '1e2' is 100, '0x10' is 16 and an empty piece is
  // 0. The number pattern refuses them before any conversion.
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a number instead of a text', 116.4],
    ['one piece', '116.4'],
    ['three pieces', '116.4,39.9,10'],
    ['an empty piece', '116.4,'],
    ['a word', 'abc,39.9'],
    ['an exponent', '1e2,39.9'],
    ['hexadecimal', '0x10,39.9'],
    ['infinity', 'Infinity,39.9'],
    ['a longitude past 180', '180.5,39.9'],
    ['a latitude past -90', '116.4,-90.01'],
    ['a full-width comma', '116.4，39.9'],
  ])('refuses %s', (_name, text) => {
    expect(parseCoordinate(text)).toBeNull();
  });
});

describe('where the map lies', () => {
  it('fills the window below the 45-point top bar, inside the safe area', () => {
    // The top is 47 + 45 = 92, and the height left above the bottom inset is 844 - 47 - 45 - 34 =
    // 718.
    const options = mapOpenOptions(
      { lon: 1, lat: 2 },
      { width: 390, height: 844 },
      {
        top: 47,
        bottom: 34,
        left: 0,
        right: 0,
      },
    );
    expect(options.rect).toEqual({ x: 0, y: 92, w: 390, h: 844 - 47 - 45 - 34 });
  });
});
