/*
 * Checks the invigilation rules as plain functions, without a page: when a photo is due, which
 * scores pass, what the comparison request holds and where the preview lies.
 */
import { describe, expect, it } from 'vitest';
import { examFaceMatchBody, invigilationPassed, photoDue, previewRect } from './invigilation';

describe('when "上一题" takes an invigilation photo', () => {
  // The columns are answered, interval, photos taken and due. With 12 answered and an interval of
  // 5, floor(12 / 5) = 2 reaches 2 photos taken but not 3.
  it.each([
    ['the first of a visit, nothing answered', 0, 5, 0, true],
    ['none more until five are answered', 4, 5, 1, false],
    ['the second once five are answered', 5, 5, 1, true],
    ['twelve answered, one taken: the second', 12, 5, 1, true],
    ['twelve answered, two taken: the third', 12, 5, 2, true],
    ['twelve answered, three taken: none until fifteen', 12, 5, 3, false],
    ['no interval', 9, 0, 0, false],
  ])('%s', (_, answered, interval, taken, due) => {
    expect(photoDue(answered, interval, taken)).toBe(due);
  });
});

describe('an invigilation score', () => {
  // Only the leading whole number counts, so '69.99' is read as 69 and fails, while '70分' is read
  // as 70 and passes.
  it.each([
    [70, true],
    ['85.6', true],
    [85.6, true],
    ['70分', true],
    [69, false],
    ['69.99', false],
    ['', false],
    [0, false],
    [undefined, false],
    [null, false],
    ['error: face not found', false],
    ['abc', false],
  ])('%j passes: %s', (abc, passed) => {
    expect(invigilationPassed(abc)).toBe(passed);
  });
});

describe('the exam photo comparison', () => {
  it('names the attempt as business and training, in the order the back end reads', () => {
    const body = examFaceMatchBody(90001, 'http://res/a.jpg');
    // The entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['bussinessId', 90001],
      ['chapterId', ''],
      ['headFace', 'http://res/a.jpg'],
      ['sectionId', ''],
      ['trainId', 90001],
      ['type', 2],
    ]);
  });

  it('lays the preview at the lower right, above the bottom bar', () => {
    expect(previewRect({ width: 375, height: 812 })).toEqual({ x: 265, y: 572, w: 100, h: 120 });
  });
});
