/*
 * Checks that the coercions shared by the decoders turn unusable input into undefined, an empty
 * record or an empty list, using literal inputs and no shared state.
 */
import { describe, expect, it } from 'vitest';
import { idOf, isRecord, numberOf, recordOf, recordsOf } from './decode';

describe('coercions of a back-end value', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('reads a damaged record as one whose fields are missing', () => {
    expect(recordOf([1])).toEqual({});
    expect(recordOf('x')).toEqual({});
  });

  it('keeps only the records of a list', () => {
    // `[2]` drops along with null and 'x', because `isRecord` refuses arrays.
    expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });

  it.each([
    [3, 3],
    ['3', '3'],
    ['', undefined],
    [Number.NaN, undefined],
    [{}, undefined],
    [null, undefined],
  ])('idOf(%j) is %j', (value, expected) => {
    expect(idOf(value)).toBe(expected);
  });

  // Blank text has its own cases because `Number('  ')` is 0: without the trim check in
  // `numberOf`, an empty field would read as a real zero.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', undefined],
    ['  ', undefined],
    ['12分', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});
