/*
 * Checks that the numbers eyeKey makes and the flags applyEye sets from them agree, for both rows
 * and both requests.
 */
import { describe, expect, it } from 'vitest';
import { applyEye, eyeKey, type RowIndex } from './password-pair';

describe("the sign-in pages' eye numbers", () => {
  it.each([
    [0, false, 1, { showPsw: false, showPsw2: true }],
    [0, true, 2, { showPsw: true, showPsw2: true }],
    [1, false, 3, { showPsw: true, showPsw2: false }],
    [1, true, 4, { showPsw: true, showPsw2: true }],
  ] as const)('row %i asking to show %s is number %i and changes that row only', (row, show, key, after) => {
    // The flag of the tapped row starts below as the opposite of the request, so an applyEye that
    // changed nothing would fail.
    expect(eyeKey(row as RowIndex, show)).toBe(key);
    const shown = row === 0 ? { showPsw: !show, showPsw2: true } : { showPsw: true, showPsw2: !show };
    applyEye(shown, key);
    expect(shown).toEqual(after);
  });
});
