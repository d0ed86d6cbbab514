/*
 * Feeds the verdict function refusals in several spellings, padded and upper-case text included,
 * and values such as null or '' that must not count as one.
 */
import { describe, expect, it } from 'vitest';
import { saysNo } from './older-verdict';

describe('the older face check’s verdict', () => {
  it.each([
    [false, true],
    ['false', true],
    [' FALSE ', true],
    [0, true],
    ['0', true],
    [true, false],
    [null, false],
    [undefined, false],
    ['', false],
    [{ score: 12 }, false],
    [1, false],
  ])('data %j says no: %s', (data, no) => {
    expect(saysNo(data)).toBe(no);
  });
});
