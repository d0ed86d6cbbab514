// What the profile pages derive from the loaded learner: the real-name flag and the shown name.

import { same, textOf } from '../../script/utils/loose';

/** 1 not verified, 2 verified; undefined until a load told which. */
export type VerificationFlag = 1 | 2 | undefined;

/** The flag after a load whose learner has `state`; a state other than 0 or 1 keeps the old flag. */
export function verificationFlag(state: unknown, previous: VerificationFlag): VerificationFlag {
  if (same(state, 0)) return 1;
  if (same(state, 1)) return 2;
  return previous;
}

/** A text field shown as it is, or "--" when it is empty, missing or no text at all. */
export function orDash(value: unknown): string {
  return textOf(value) || '--';
}
