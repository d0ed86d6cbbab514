import { describe, expect, it } from 'vitest';
import {
  decodeExamPaper,
  decodeInvigilationScore,
  decodePlanInfo,
  decodeQuestion,
  type PaperInfo,
  type PaperQuestion,
} from './exam-records';

const CARD = {
  id: 9001,
  tqType: 2,
  score: 4,
  tqContentOb: {
    title: '<p>安全用具</p>',
    options: [
      { tags: 1, value: '<p>绝缘棒</p>' },
      { tags: '2', value: '<p>绝缘夹钳</p>' },
    ],
    analysis: { detail: '<p>两者都是</p>' },
  },
  userAnswer: [2, '1'],
  tkAnswerNum: 0,
  isMark: 1,
};

const GOOD: PaperQuestion = {
  ...CARD,
  score: '4',
  tqContentOb: {
    title: '<p>安全用具</p>',
    options: [
      { tags: 1, value: '<p>绝缘棒</p>' },
      { tags: '2', value: '<p>绝缘夹钳</p>' },
    ],
    analysis: { detail: '<p>两者都是</p>' },
  },
};

const without = (key: string) => {
  const rest: Record<string, unknown> = { ...CARD };
  delete rest[key];
  return rest;
};

describe('a question card', () => {
  it('reads every field of a good card, and keeps the ones it does not know as received', () => {
    expect(decodeQuestion({ ...CARD, IsItCorrect: true })).toEqual({ ...GOOD, IsItCorrect: true });
  });

  it.each(Object.keys(CARD))('reads a missing %s as absent', (key) => {
    const decoded = decodeQuestion(without(key));
    expect(decoded[key]).toBeUndefined();
    expect({ ...decoded, [key]: GOOD[key] }).toEqual(GOOD);
  });

  it.each([
    ['an id that is a record', { id: { n: 1 } }, { id: undefined }],
    ['a type given as its decimal text', { tqType: '4' }, { tqType: 4 }],
    ['a type that is no number', { tqType: '填空' }, { tqType: undefined }],
    ['a score that is a record', { score: {} }, { score: '' }],
    ['blanks given as text', { tkAnswerNum: '3' }, { tkAnswerNum: 3 }],
    ['an answer that is no list', { userAnswer: '2' }, { userAnswer: undefined }],
    ['a content that is a list', { tqContentOb: [] }, { tqContentOb: undefined }],
  ])('reads %s by its kind', (_, damage, read) => {
    expect(decodeQuestion({ ...CARD, ...damage })).toEqual({ ...GOOD, ...read });
  });

  it.each([
    ['a title that is a number', { title: 7 }, { title: '7' }],
    ['a title that is a record', { title: { p: 1 } }, { title: '' }],
    ['options that are no list', { options: 'A' }, { options: [] }],
    [
      'an option that is no record, and one without a usable number or text',
      { options: [null, { tags: {}, value: ['x'] }] },
      { options: [{ tags: undefined, value: '' }] },
    ],
    ['an explanation that is missing', { analysis: undefined }, { analysis: { detail: '' } }],
  ])('reads a content with %s', (_, damage, read) => {
    const decoded = decodeQuestion({ ...CARD, tqContentOb: { ...CARD.tqContentOb, ...damage } });
    expect(decoded.tqContentOb).toEqual({ ...GOOD.tqContentOb, ...read });
  });
});

describe('a paper', () => {
  const PAPER = {
    planServiceOne: { examTime: 60, examHandTime: 30, examFaceCheckTime: 2, planName: '低压电工' },
    record: { utrId: 91, startTime: '2026-05-01 09:00:00' },
    cards: [CARD],
  };
  const READ: PaperInfo = {
    examTime: 60,
    examHandTime: 30,
    examFaceCheckTime: 2,
    planName: '低压电工',
    utrId: 91,
    startTime: '2026-05-01 09:00:00',
    questions: [GOOD],
  };

  it.each([
    ['a good paper', PAPER, READ],
    [
      'figures as decimal texts',
      { ...PAPER, planServiceOne: { ...PAPER.planServiceOne, examTime: '60' } },
      READ,
    ],
    [
      'figures that are no numbers',
      { ...PAPER, planServiceOne: { examTime: '一小时', examHandTime: null, examFaceCheckTime: true } },
      { ...READ, examTime: 0, examHandTime: 0, examFaceCheckTime: 0, planName: '' },
    ],
    [
      'a plan name and a start of other kinds',
      {
        ...PAPER,
        planServiceOne: { ...PAPER.planServiceOne, planName: { a: 1 } },
        record: { utrId: 91, startTime: 5 },
      },
      { ...READ, planName: '', startTime: '5' },
    ],
    [
      'an attempt id that is a record',
      { ...PAPER, record: { utrId: {} } },
      { ...READ, utrId: undefined, startTime: '' },
    ],
    ['cards that are no list', { ...PAPER, cards: { 0: CARD } }, { ...READ, questions: [] }],
    ['a card that is no record', { ...PAPER, cards: [7, CARD, null] }, READ],
    [
      'no data at all',
      null,
      {
        ...READ,
        examTime: 0,
        examHandTime: 0,
        examFaceCheckTime: 0,
        planName: '',
        utrId: undefined,
        startTime: '',
        questions: [],
      },
    ],
  ])('reads %s', (_, data, read) => {
    expect(decodeExamPaper(data)).toEqual(read);
  });
});

describe('a plan with its attempts', () => {
  const PLAN = { id: 701, planName: '低压电工作业', examNum: 2 };
  const ATTEMPT = { utrId: 5, examStatus: 3, isPass: 1 };

  it.each([
    [
      'a good answer',
      { lmTrainExamPlan: PLAN, userTestRecordList: [ATTEMPT], userTestRecord: ATTEMPT },
      { lmTrainExamPlan: PLAN, userTestRecordList: [ATTEMPT], userTestRecord: ATTEMPT },
    ],
    ['no data', undefined, { lmTrainExamPlan: {}, userTestRecordList: [], userTestRecord: undefined }],
    [
      'a plan that is a list and attempts that are no records',
      { lmTrainExamPlan: [PLAN], userTestRecordList: [null, 'x', ATTEMPT], userTestRecord: [ATTEMPT] },
      { lmTrainExamPlan: {}, userTestRecordList: [ATTEMPT], userTestRecord: undefined },
    ],
    [
      'attempts that are no list',
      { lmTrainExamPlan: PLAN, userTestRecordList: ATTEMPT },
      { lmTrainExamPlan: PLAN, userTestRecordList: [], userTestRecord: undefined },
    ],
  ])('reads %s', (_, data, read) => {
    expect(decodePlanInfo(data)).toEqual(read);
  });
});

describe('the score of an invigilation photo', () => {
  it.each([
    [{ abc: 91.5 }, '91.5'],
    [{ abc: '85.6' }, '85.6'],
    [{ abc: 'error' }, 'error'],
    [{ abc: null }, ''],
    [{ abc: { v: 90 } }, ''],
    [{}, ''],
    [90, ''],
  ])('of %j reads %j', (data, score) => {
    expect(decodeInvigilationScore(data)).toBe(score);
  });
});
