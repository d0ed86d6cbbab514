/*
 * Checks how a paper's answers are held, shown and sent, and how a received paper is decoded. The
 * cases follow an answer's path: a tap or typed text becomes a list, which is read back into boxes
 * and card blocks or wrapped in a submission. Many rows mix numbers with their text form, because
 * the functions accept both. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeExamPaper } from '../../../script/api/exam-records';
import {
  FORMAL_GROUPS,
  answerText,
  answeredOnCard,
  asNumbers,
  blankTexts,
  cardGroups,
  fillInAnswer,
  indexToString,
  paperFields,
  submission,
  tapOption,
  textAnswer,
} from './paper';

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
    // 27 shows why the letters are taken from n - 1: 26 % 26 gives "A" and leaves 1, which gives
    // the second "A". 0 and "x" return "" before the loop.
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
    // A picked tag is stored as a number, so "1" yields [1]. With ["2", 3] held, tapping 2 matches
    // the text "2" by value and leaves [3].
    expect(tapOption(before, tag, tqType)).toEqual(after);
  });

  it('reads a received answer as numbers for a jump from the card', () => {
    // The empty text needs its own check: Number("") is 0, so it would otherwise turn into option
    // 0.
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
    // Marks 0, "" and absent all become the text "1", while 2 goes back as it came.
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
    // Type 4 has no group among the default ones yet still takes position 3, so the last single
    // choice is number 5, not 4.
    const paper = [{ tqType: 2 }, { tqType: 1 }, { tqType: 4 }, { tqType: '2' }, { tqType: 1 }];
    expect(cardGroups(paper)).toEqual([
      { heading: '单项选择题', numbers: [2, 5] },
      { heading: '多项选择题', numbers: [1, 4] },
    ]);
  });
});

describe('reading a paper', () => {
  it('keeps its figures and questions, and reads missing ones as nothing', () => {
    // The null card is dropped, so the question list holds only real entries.
    expect(
      decodeExamPaper({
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
    expect(decodeExamPaper(undefined).questions).toEqual([]);
  });

  it('gives the engines the attempt, its times, the plan name and the number of questions', () => {
    const paper = decodeExamPaper({
      planServiceOne: { examTime: 60, examHandTime: 10, planName: '低压电工' },
      record: { utrId: 9, startTime: '2026-05-01 09:00:00' },
      cards: [{ id: 1 }, { id: 2 }],
    });
    expect(paperFields(paper)).toEqual({
      utrId: 9,
      startTime: '2026-05-01 09:00:00',
      totalTime: 60,
      handTime: 10,
      planName: '低压电工',
      total: 2,
    });
  });
});

describe('text answers', () => {
  it.each([
    ['every blank keeps its place, an empty one as ""', ['欧姆', '', '伏特'], ['欧姆', '', '伏特']],
    ['a blank left empty at the end stays', ['欧姆', ''], ['欧姆', '']],
    ['nothing typed is no answer', ['', ''], []],
  ])('a fill-in answer: %s', (_, texts, answer) => {
    // The inner "" has to stay: without it "伏特" would move from the third blank to the second.
    expect(fillInAnswer(texts)).toEqual(answer);
  });

  it.each([
    [
      'one box per blank from the held answer',
      { tkAnswerNum: 3, userAnswer: ['a', '', 'c'] },
      ['a', '', 'c'],
    ],
    ['missing entries are empty boxes', { tkAnswerNum: 2, userAnswer: ['a'] }, ['a', '']],
    ['no held answer', { tkAnswerNum: 2 }, ['', '']],
    ['no blanks', { tkAnswerNum: 0, userAnswer: ['a'] }, []],
    ['a blank count as text', { tkAnswerNum: '2', userAnswer: [5] }, ['5', '']],
  ])('fill-in boxes: %s', (_, question, texts) => {
    // The blank count, not the held answer, sets the number of boxes: 0 blanks give none even with
    // "a" held, and "2" with [5] gives "5" and an empty box.
    expect(blankTexts(question)).toEqual(texts);
  });

  it('keeps a question-answer text as a one-entry list, and an empty one as none', () => {
    expect(textAnswer('先断电')).toEqual(['先断电']);
    expect(textAnswer('')).toEqual([]);
    expect(answerText({ userAnswer: ['先断电'] })).toBe('先断电');
    expect(answerText({})).toBe('');
  });
});

describe('the formal answer card', () => {
  it('has five groups in their order, leaving out types that are not in the paper', () => {
    // Type 5 stands first in the paper and keeps number 1, but is listed last because the group
    // order decides. Type 9 has no group and drops out.
    const groups = cardGroups([{ tqType: 5 }, { tqType: 1 }, { tqType: 4 }, { tqType: 9 }], FORMAL_GROUPS);
    expect(groups).toEqual([
      { heading: '单项选择题', numbers: [2] },
      { heading: '填空题', numbers: [3] },
      { heading: '问答题', numbers: [1] },
    ]);
  });

  it.each([
    ['a choice with an answer', { tqType: 2, userAnswer: [1] }, true],
    ['a choice without one', { tqType: 1, userAnswer: [] }, false],
    ['a fill-in with an entry per blank', { tqType: 4, tkAnswerNum: 2, userAnswer: ['a', ''] }, true],
    ['a fill-in short of its blanks', { tqType: 4, tkAnswerNum: 3, userAnswer: ['a'] }, false],
    ['a fill-in without an answer', { tqType: 4, tkAnswerNum: 2, userAnswer: [] }, false],
    ['a question-answer with its text', { tqType: 5, userAnswer: ['先断电'] }, true],
    ['a question-answer with an empty text', { tqType: 5, userAnswer: [''] }, false],
  ])('fills %s: %s', (_, question, filled) => {
    // A fill-in counts entries, not texts: ["a", ""] matches 2 blanks and is filled, ["a"] against
    // 3 is not. A question-answer also needs its text to be non-empty, so [""] is not filled.
    expect(answeredOnCard(question)).toBe(filled);
  });
});
