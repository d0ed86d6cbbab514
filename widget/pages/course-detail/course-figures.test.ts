/*
 * Checks the texts and numbers of the course's side pages against tables of raw values. Totals,
 * period and hours go through the train-records decoders first, so a row covers decoding and
 * calculation together, while panel heights and clock texts are computed straight from the
 * arguments. Nothing is mounted and no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { courseTotals, gainedHours, hoursText, learnedShare, periodText } from './course-figures';
import { panelAt, startHeight } from './comment-layout';
import { clockText } from './duration';
import {
  decodeBaseInfo,
  decodeCourses,
  decodeLearnedSections,
  decodeStatistics,
} from '../../script/api/train-records';

const course = (...chapters: unknown[]) => ({ chapters });
/**
 * One argument makes one section, and an undefined argument still makes one, without hours.
 */
const chapter = (...hours: unknown[]) => ({ section: hours.map((classHours) => ({ classHours })) });

describe('the totals of the catalogue', () => {
  // In the malformed row the second course counts three chapters, the one without sections
  // included, while undefined, 'abc' and null add no hours; the last chapter's 1 is what remains.
  it.each([
    ['nothing before the catalogue arrived', [], 0, 0],
    [
      'required and elective courses alike',
      [course(chapter(1, 1), chapter(2)), course(chapter(0.5))],
      3,
      4.5,
    ],
    [
      'decimal hours as written, not as floating point adds them',
      [course(chapter(0.4, 0.3), chapter(1.3))],
      2,
      2,
    ],
    ['hours given as text', [course(chapter('1.5', '2'))], 1, 3.5],
    [
      'nothing for a course without chapters, a chapter without sections, a section without hours',
      [{}, course({}, chapter(undefined, 'abc', null), chapter(1))],
      3,
      1,
    ],
    ['nothing for what is no course list', 'catalogue', 0, 0],
  ])('%s', (_name, requirdClass, totalNum, classHours) => {
    expect(courseTotals(decodeCourses(requirdClass))).toEqual({ totalNum, classHours });
  });
});

describe('the period', () => {
  it.each([
    [
      'dates of date-time texts, each with the blank after it',
      '2026-01-01 00:00:00',
      '2026-12-31 23:59:59',
      '2026-01-01 ～2026-12-31 ',
    ],
    ['nothing on the side of a missing value', undefined, '2026-12-31', '～2026-12-31'],
    ['a value that is no text, as text', 20260101, { at: 1 }, '20260101～'],
  ])('%s', (_name, start, end, text) => {
    // Decoding comes before the cut, so periodText gets text on both sides: the number becomes its
    // digits, the object an empty side.
    const info = decodeBaseInfo({ createTime: start, avalidTime: end });
    expect(periodText(info.createTime, info.avalidTime)).toBe(text);
  });
});

describe('the learned share and the hours', () => {
  // The row 0.57 of 1 guards the rounding down: in floating point 0.57 * 100 is 56.99999999999999,
  // which a plain floor would show as 56%.
  it.each([
    [3.5, 10, '35%', '3.5', '10'],
    [2, 3, '66%', '2', '3'],
    [0, 10, '0%', '--', '10'],
    [0, 0, '0%', '--', '--'],
    [12, 10, '120%', '12', '10'],
    [3, 0, '100%', '3', '--'],
    [0.57, 1, '57%', '0.57', '1'],
    [0.7, 2.5, '28%', '0.7', '2.5'],
    ['1.5', '3', '50%', '1.5', '3'],
    [undefined, 10, '0%', '--', '10'],
    [2, null, '0%', '2', '--'],
  ])('%s of %s hours: %s, shown as %s/%s', (earnedHours, totalHours, share, earnedText, totalText) => {
    const hours = decodeStatistics({ earnedHours, totalHours });
    expect(learnedShare(hours)).toBe(share);
    expect(`${hoursText(hours.earnedHours)}/${hoursText(hours.totalHours)}`).toBe(
      `${earnedText}/${totalText}`,
    );
  });

  it.each([
    [2, '2'],
    [0.5, '0.5'],
    [0, '1'],
    [undefined, '1'],
    ['0', '1'],
  ])('a learned section with %s class hours shows %s gained', (classHours, shown) => {
    const [learned] = decodeLearnedSections([{ classHours }]);
    expect(gainedHours(learned.classHours)).toBe(shown);
  });
});

describe('the comment panel under the keyboard', () => {
  it('starts with the window less the panel, its gap, the top inset and the bar', () => {
    expect(startHeight(812, 44)).toBe(812 - 150 - 30 - 44 - 24);
  });

  // Heights are counted from the starting 608: 608 - 340 = 268. For 700 the difference is -92, so
  // the list stops at 0.
  it.each([
    ['the keyboard comes up', 300, { bottoms: 300, container: 308 }],
    ['it comes up again higher, counted from the start', 340, { bottoms: 340, container: 268 }],
    ['it goes down: 30 px from the bottom, the starting height', null, { bottoms: 30, container: 608 }],
    ['a keyboard higher than the list', 700, { bottoms: 700, container: 0 }],
  ])('%s', (_name, keyboard, place) => {
    expect(panelAt(608, keyboard)).toEqual(place);
  });
});

describe('the remaining play time on the older overlay', () => {
  // Hours wrap after a day: 90061 s is 25 h 1 min 1 s and shows 01 for the hours.
  it.each([
    [3725, '01:02:05'],
    [3724, '01:02:04'],
    [125, '02:05'],
    [59, '59'],
    [0, '00'],
    [90061, '01:01:01'],
    ['abc', '00'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
