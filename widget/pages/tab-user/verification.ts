// What the profile pages derive from the loaded learner: the real-name flag and the shown name.

import { textOf } from '../../script/utils/loose';

/** 1 not verified, 2 verified; undefined until a load told which. */
export type VerificationFlag = 1 | 2 | undefined;

/** The flag after a load whose learner is `verified` or not; an unknown verification keeps the old flag. */
export function verificationFlag(
  verified: boolean | undefined,
  previous: VerificationFlag,
): VerificationFlag {
  if (verified === undefined) return previous;
  return verified ? 2 : 1;
}

/** A text field shown as it is, or "--" when it is empty, missing or no text at all. */
export function orDash(value: unknown): string {
  return textOf(value) || '--';
}
