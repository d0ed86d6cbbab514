/*
 * Checks the rules behind the paper review and the used time on the result card, without drawing a
 * window. Questions first pass through the decoder of the result card, so the cases cover decoding
 * and review together: the JSON text of a correct answer becomes a list or null, and the review
 * turns that into letters and a verdict. The used time is tested on raw start and end values.
 */
import { describe, expect, it } from 'vitest';
import { decodeResultCard } from '../../script/api/exam-records';
import { userTime } from '../exam/result-card';
import { compareArray, prepareReview } from './review-rules';

describe('right or wrong', () => {
  // Both sides are compared as sets of normalised tags. [1, 1] shrinks to one member against two
  // and is wrong, while [1, 3, 3] shrinks to the two right ones.
  it.each([
    ['the same options', [1, 3], [1, 3], true],
    ['another order', [3, 1], [1, 3], true],
    ['options as texts', ['1', '3'], [1, 3], true],
    ['one option too many', [1, 2, 3], [1, 3], false],
    ['one option too few', [1], [1, 3], false],
    ['the right count with one wrong option first', [2, 3], [1, 3], false],
    ['the right count with one wrong option last', [1, 2], [1, 3], false],
    ['a repeat of a right option instead of the other', [1, 1], [1, 3], false],
    ['a repeated right option', [1, 3, 3], [1, 3], true],
  ])('%s', (_, given, correct, right) => {
    expect(compareArray(given, correct)).toBe(right);
  });
});

describe('the review list', () => {
  // A single-choice question whose correct option is 2, letter B. Given fields replace whole
  // entries, so a new tqContentOb drops the title and options too.
  const q = (fields: Record<string, unknown>) => ({
    id: 1,
    tqType: 1,
    score: 2,
    tqContentOb: { title: 't', options: [], analysis: { detail: '<p>因为</p>' } },
    answer: '[2]',
    ...fields,
  });
  /** The questions of a result card holding `cards`, as its answer is decoded. */
  const paper = (...cards: unknown[]) => decodeResultCard({ cards }).cards;

  // The last type is the text '3', yet the question is kept: the review's list holds numbers and
  // compares strictly, so the decoder must have made it a number.
  it('keeps the choice questions only, in paper order', () => {
    const list = prepareReview(
      paper(
        q({ id: 1, tqType: 4 }),
        q({ id: 2, tqType: 2 }),
        q({ id: 3, tqType: 5 }),
        q({ id: 4, tqType: '3' }),
      ),
    );
    expect(list.map((i) => i.id)).toEqual([2, 4]);
  });

  // The numbers 3 and 1 become C and A in the order given, without being sorted to match the
  // correct answer.
  it('gives the letters of the correct and the given options and the verdict', () => {
    const [item] = prepareReview(paper(q({ tqType: 2, answer: '[1,3]', userAnswer: [3, 1] })));
    expect(item).toMatchObject({
      answer: ['A', 'C'],
      standardAnswer: 'A、C',
      userarr: [3, 1],
      answerarr: [1, 3],
      userAnswer: ['C', 'A'],
      selectedAnswer: 'C、A',
      IsItCorrect: true,
      detail: '<p>因为</p>',
    });
  });

  it('counts an unanswered question wrong, and shows "--" for an empty analysis', () => {
    const [item] = prepareReview(paper(q({ userAnswer: [], tqContentOb: { analysis: { detail: '' } } })));
    expect(item).toMatchObject({
      IsItCorrect: false,
      detail: '--',
      standardAnswer: 'B',
    });
    // The learner's fields stay unset rather than empty, which is how an unanswered question can
    // be told apart.
    expect(item.userarr).toBeUndefined();
    expect(item.selectedAnswer).toBeUndefined();
  });

  // All three shapes decode to null. The learner's option 2 still gets its letter B, but without a
  // correct list there is nothing to compare, so the verdict stays false.
  it.each([
    ['not JSON', '[1,'],
    ['no list', '{"a":1}'],
    ['absent', undefined],
  ])('shows "--" for a correct answer that is %s and counts the question wrong', (_, answer) => {
    const questions = paper(q({ answer, userAnswer: [2] }));
    const [item] = prepareReview(questions);
    expect(item).toMatchObject({ standardAnswer: '--', IsItCorrect: false, selectedAnswer: 'B' });
    expect(questions[0].answer).toBeNull();
  });

  it('is empty for a card without a paper', () => {
    expect(prepareReview(decodeResultCard({}).cards)).toEqual([]);
  });
});

// Whole minutes, rounded down: 5399 seconds give 89. Three days, 4320 minutes, is the longest span
// accepted, and one minute more is refused. A missing time gives an empty text, whereas one that
// is present but unusable gives "--".
describe('the used time', () => {
  it.each([
    ['59 seconds', '2026-05-01 09:00:00', '2026-05-01 09:00:59', 0],
    ['41 minutes and a half', '2026-05-01 09:00:00', '2026-05-01 09:41:30', 41],
    ['an hour and a half, less a second', '2026-05-01 09:00:00', '2026-05-01 10:29:59', 89],
    ['three days exactly, still believed', '2026-05-01 09:00:00', '2026-05-04 09:00:00', 4320],
    ['no end time', '2026-05-01 09:00:00', '', ''],
    ['no start time', undefined, '2026-05-01 09:00:00', ''],
    // A time that is there but cannot be true reads "--", not as a time still to come.
    ['an end that is no time', '2026-05-01 09:00:00', 'soon', '--'],
    ['an end that is no calendar day', '2026-05-01 09:00:00', '2026-02-30 09:00:00', '--'],
    ['a record where a time belongs', { at: 1 }, '2026-05-01 09:00:00', '--'],
    ['an end before the start', '2026-05-31 09:00:00', '2026-05-01 09:00:00', '--'],
    ['an end a minute beyond three days', '2026-05-01 09:00:00', '2026-05-04 09:01:00', '--'],
    ['an end centuries ahead', '2026-05-01 09:00:00', '9999-12-31 23:59:59', '--'],
  ])('%s', (_, start, end, minutes) => {
    expect(userTime(start, end)).toBe(minutes);
  });
});
