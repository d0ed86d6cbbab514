/*
 * Checks the pull-to-refresh rules as plain functions, with numbers on both sides of each limit
 * and no DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  REFRESH_THRESHOLD,
  headerOffset,
  nearBottom,
  stateOnRelease,
  stateWhilePulling,
} from './pull-refresh';

describe('the pull-to-refresh gesture', () => {
  // The header opens half the travel: 118px gives 59 and falls back to 'normal', 120px gives 60
  // and refreshes, as the threshold itself counts.
  it.each([
    ['a finger moving up', -30, 0, 'normal', 'normal'],
    ['a finger that has not moved', 0, 0, 'normal', 'normal'],
    ['a short pull', 40, 20, 'dragging', 'normal'],
    [
      'a pull just short of the threshold',
      2 * REFRESH_THRESHOLD - 2,
      REFRESH_THRESHOLD - 1,
      'dragging',
      'normal',
    ],
    ['a pull exactly to the threshold', 2 * REFRESH_THRESHOLD, REFRESH_THRESHOLD, 'dragging', 'refreshing'],
    ['a long pull', 300, 150, 'dragging', 'refreshing'],
  ])(
    '%s opens the header %dpx, is "%s" while held and "%s" once let go',
    (_name, travel, offset, held, released) => {
      expect(headerOffset(travel)).toBe(offset);
      expect(stateWhilePulling(travel)).toBe(held);
      expect(stateOnRelease(travel)).toBe(released);
    },
  );

  // With 50px of margin the limit is 2000 - 50 = 1950: 1449 + 500 falls one short, 1450 + 500
  // meets it. Content shorter than the view is near its end from the start.
  it.each([
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 2000 }, false],
    [{ scrollTop: 1449, clientHeight: 500, scrollHeight: 2000 }, false],
    [{ scrollTop: 1450, clientHeight: 500, scrollHeight: 2000 }, true],
    [{ scrollTop: 0, clientHeight: 500, scrollHeight: 300 }, true],
  ])('a scroll position %o is near the end: %s', (metrics, near) => {
    expect(nearBottom(metrics, 50)).toBe(near);
  });
});
