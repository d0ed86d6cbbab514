/*
 * Checks how the answer card splits question numbers into runs, and how many blocks it counts as
 * one screen. Expected values are run lengths per group, and flattening the runs must give back
 * every number in order.
 */
import { describe, expect, it } from 'vitest';
import { blockRuns, blocksInView } from './answer-sheet';

const groupsOf = (...sizes: number[]) => {
  let next = 1;
  return sizes.map((size, g) => ({
    heading: `g${g}`,
    numbers: Array.from({ length: size }, () => next++),
  }));
};

describe('the runs the answer card draws its blocks in', () => {
  // In the third case the first screen of 7 takes 5 from group one and 2 from group two, so the
  // second group is cut 2, 3.
  it.each([
    ['a group within the first screen', [5], 10, 4, [[4, 1]]],
    ['a run ends where the first screen ends', [10], 4, 3, [[3, 1, 3, 3]]],
    [
      'the first screen ends inside the second group',
      [5, 5],
      7,
      4,
      [
        [4, 1],
        [2, 3],
      ],
    ],
    ['an empty group', [0, 3], 2, 5, [[], [2, 1]]],
  ])('%s', (_, sizes, first, step, lengths) => {
    const groups = groupsOf(...sizes);
    const runs = blockRuns(groups, first, step);
    expect(runs.map((g) => g.map((r) => r.length))).toEqual(lengths);
    expect(runs.map((g) => g.flat())).toEqual(groups.map((g) => g.numbers));
  });
});

describe('the blocks a sheet shows at once', () => {
  // 375 px gives 7 whole columns, and 80% of 812 px rounds up to 13 rows.
  it.each([
    ['a phone', { width: 375, height: 812 }, 7 * 13],
    ['a window narrower than a block', { width: 30, height: 100 }, 2],
  ])('in %s', (_, size, count) => {
    expect(blocksInView(size)).toBe(count);
  });
});
