import { describe, expect, it } from 'vitest';
import { asNumbers, cardGroups, indexToString, readPaper, submission, tapOption } from './paper';

describe('option letters', () => {
  it.each([
    [1, 'A'],
    [2, 'B'],
    [25, 'Y'],
    [26, 'Z'],
    [27, 'AA'],
    ['3', 'C'],
    [0, ''],
    ['x', ''],
  ])('position %j is "%s"', (position, letters) => {
    expect(indexToString(position)).toBe(letters);
  });
});

describe('an option tap', () => {
  it.each([
    ['single choice takes the tapped option alone', 1, [2], 3, [3]],
    ['single choice keeps the option tapped again', 1, [2], 2, [2]],
    ['judgement acts as single choice', 3, [], '1', [1]],
    ['multiple choice appends in the order tapped', 2, [2], 1, [2, 1]],
    ['multiple choice removes an option tapped again', 2, [2], 2, []],
    ['a number and its decimal text are one option', 2, ['2', 3], 2, [3]],
    ['multiple choice removes every repeat of the option', 2, [2, 1, 2], 2, [1]],
    ['any other type acts as multiple choice', 4, [1], 2, [1, 2]],
  ])('%s', (_, tqType, before, tag, after) => {
    expect(tapOption(before, tag, tqType)).toEqual(after);
  });

  it('reads a received answer as numbers for a jump from the card', () => {
    expect(asNumbers(['2', 3, 'a', ''])).toEqual([2, 3, 'a', '']);
  });
});

describe('a submission', () => {
  it('holds every question in paper order with its mark or "1", and an empty list for no answer', () => {
    const body = submission(
      [
        { id: 1, isMark: 2, userAnswer: [1] },
        { id: 2, isMark: 0 },
        { id: 3, isMark: '', userAnswer: null },
        { id: 4, userAnswer: [2, 1] },
      ],
      0,
      77,
    );
    expect(body).toEqual({
      examInfo: [
        { id: 1, isMark: 2, userAnswer: [1] },
        { id: 2, isMark: '1', userAnswer: [] },
        { id: 3, isMark: '1', userAnswer: [] },
        { id: 4, isMark: '1', userAnswer: [2, 1] },
      ],
      isNormal: 0,
      userTestRecordId: 77,
    });
  });
});

describe('the answer card groups', () => {
  it('sort questions by type in paper order, number them by paper position and leave out empty groups', () => {
    const paper = [{ tqType: 2 }, { tqType: 1 }, { tqType: 4 }, { tqType: '2' }, { tqType: 1 }];
    expect(cardGroups(paper)).toEqual([
      { heading: '单项选择题', numbers: [2, 5] },
      { heading: '多项选择题', numbers: [1, 4] },
    ]);
  });
});

describe('reading a paper', () => {
  it('keeps its figures and questions, and reads missing ones as nothing', () => {
    expect(
      readPaper({
        planServiceOne: { examTime: 30, examHandTime: '5', planName: '模拟' },
        record: { utrId: 9, startTime: '2026-05-01 09:00:00' },
        cards: [{ id: 1 }, null as never],
      }),
    ).toEqual({
      examTime: 30,
      examHandTime: 5,
      examFaceCheckTime: 0,
      planName: '模拟',
      utrId: 9,
      startTime: '2026-05-01 09:00:00',
      questions: [{ id: 1 }],
    });
    expect(readPaper(undefined).questions).toEqual([]);
  });
});
