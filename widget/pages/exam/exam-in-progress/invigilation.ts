// The rules of the invigilation photos: when a photo is due, what the exam sends to the supervision
// comparison, whether its score passes, and where the small preview lies.

import type { Rect } from '../../../../platform/types';
import { same } from '../../../script/utils/loose';

/** The lowest similarity score that passes. */
export const PASS_MARK = 70;

/**
 * Whether a "上一题" takes a photo: one more photo is due for every `interval` questions answered in
 * this visit, and the first one at once.
 */
export function photoDue(answered: number, interval: number, photoNumber: number): boolean {
  if (!(interval > 0)) return false;
  return Math.floor(answered / interval) >= photoNumber;
}

/**
 * Whether a similarity score passes: its whole number, read from the start of its text, must be at
 * least the pass mark. An empty score, or one that does not begin with a number (an error text),
 * fails.
 */
export function invigilationPassed(abc: unknown): boolean {
  if (abc === undefined || abc === null || abc === '' || same(abc, 0)) return false;
  const whole = /^\s*[+-]?\d+/.exec(String(abc));
  return whole !== null && Number(whole[0]) >= PASS_MARK;
}

/** The supervision comparison of an exam photo: the attempt stands where a course names its training. */
export const examFaceMatchBody = (utrId: unknown, headFace: string) => ({
  bussinessId: utrId,
  chapterId: '',
  headFace,
  sectionId: '',
  trainId: utrId,
  type: 2,
});

/** A small portrait box at the right, above the bottom bar. */
export const previewRect = (size: { width: number; height: number }): Rect => ({
  x: size.width - 110,
  y: size.height - 240,
  w: 100,
  h: 120,
});
