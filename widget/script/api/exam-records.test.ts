/*
 * Feeds the exam decoders good, incomplete and wrong-kind answers and checks what comes out. The
 * larger blocks hold a good input beside its decoded form, and their cases spread a change over
 * both, so a damaged field must alter its own reading and leave its neighbours alone. `lacking`
 * and `WRONG` serve the plan, attempt and result card blocks alike. Cases copy the shared inputs
 * before changing them, so they do not depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeExamAttempt,
  decodeExamFaceMatch,
  decodeExamPaper,
  decodeExamPlan,
  decodeInvigilationScore,
  decodePlanInfo,
  decodeQuestion,
  decodeResultCard,
  type ExamAttempt,
  type ExamPlan,
  type ExamResultCard,
  type PaperInfo,
  type PaperQuestion,
} from './exam-records';
import { formalPlan } from '../../pages/exam/exam-detail/plan-fixture';

/**
 * A card as the back end sends it, with kinds mixed on purpose: one option tag is a number and the
 * other a text, and so are the entries of `userAnswer`.
 */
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

/**
 * What CARD decodes to. Only the score changes kind, from 4 to the text '4'; the tags 1 and '2'
 * keep theirs, because `idOf` checks an id without converting it.
 */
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
  // The copy keeps the delete away from CARD, which the other cases still need whole.
  const rest: Record<string, unknown> = { ...CARD };
  delete rest[key];
  return rest;
};

describe('a question card', () => {
  it('reads every field of a good card, and keeps the ones it does not know as received', () => {
    // `IsItCorrect` is no field the decoder reads by kind. It survives because `decodeQuestion`
    // starts from a spread of the card and then overwrites the known fields.
    expect(decodeQuestion({ ...CARD, IsItCorrect: true })).toEqual({ ...GOOD, IsItCorrect: true });
  });

  // The keys come from CARD itself, so a field added there gets its missing-field case without
  // further work, provided GOOD holds its decoded value.
  it.each(Object.keys(CARD))('reads a missing %s as absent', (key) => {
    const decoded = decodeQuestion(without(key));
    expect(decoded[key]).toBeUndefined();
    // Putting the one missing field back must give GOOD again, which shows that its absence
    // changed nothing else in the question.
    expect({ ...decoded, [key]: GOOD[key] }).toEqual(GOOD);
  });

  // A score of the wrong kind reads as '' while a missing one stays undefined, since
  // `decodeQuestion` tests for undefined before it calls `textOf`. An answer of '2' is not wrapped
  // into a list; it reads as absent.
  it.each([
    ['an id that is a record', { id: { n: 1 } }, { id: undefined }],
    ['a type given as its decimal text', { tqType: '4' }, { tqType: 4 }],
    ['a type that is no number', { tqType: '填空' }, { tqType: undefined }],
    ['a score that is a record', { score: {} }, { score: '' }],
    ['blanks given as text', { tkAnswerNum: '3' }, { tkAnswerNum: 3 }],
    ['an answer that is no list', { userAnswer: '2' }, { userAnswer: undefined }],
    ['a content that is a list', { tqContentOb: [] }, { tqContentOb: undefined }],
  ])('reads %s by its kind', (_, damage, read) => {
    // `toEqual` treats a key holding undefined like a key that is not there, so these cases do not
    // tell the two apart.
    expect(decodeQuestion({ ...CARD, ...damage })).toEqual({ ...GOOD, ...read });
  });

  // Once the content is a record, its parts are always filled in: a missing explanation still
  // gives `{ detail: '' }`, and unusable options give an empty list. An option that is a record
  // stays even when nothing in it can be read, whereas null drops, so two damaged entries leave
  // one empty option.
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
    // The content is spread as well, because replacing `tqContentOb` outright would lose the parts
    // that the case leaves undamaged.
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
  // What PAPER reads as: the plan's figures and the attempt's id and start are lifted to one
  // level, and `cards` becomes `questions`. The rows below spread it and name only what differs.
  const READ: PaperInfo = {
    examTime: 60,
    examHandTime: 30,
    examFaceCheckTime: 2,
    planName: '低压电工',
    utrId: 91,
    startTime: '2026-05-01 09:00:00',
    questions: [GOOD],
  };

  // An unusable figure of a paper counts as 0, where the same figure in a plan is undefined. For
  // '一小时', `Number` gives NaN, `numberOf` makes that undefined and `?? 0` ends at 0. A value of
  // true is refused by its kind before any conversion, so it reads as 0 and not as 1.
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

  // The expected parts are built with the decoders under test, so this block checks only how
  // `decodePlanInfo` puts them together. The blocks for a plan and for an attempt check the
  // fields.
  const plan = decodeExamPlan(PLAN);
  const attempt = decodeExamAttempt(ATTEMPT);
  const noPlan = decodeExamPlan({});

  // The two single records differ when they are missing: the plan is still an object, with all its
  // fields empty or undefined, but `userTestRecord` is undefined. A lone attempt sent where the
  // list belongs is not wrapped; the list reads as empty.
  it.each([
    [
      'a good answer',
      { lmTrainExamPlan: PLAN, userTestRecordList: [ATTEMPT], userTestRecord: ATTEMPT },
      { lmTrainExamPlan: plan, userTestRecordList: [attempt], userTestRecord: attempt },
    ],
    ['no data', undefined, { lmTrainExamPlan: noPlan, userTestRecordList: [], userTestRecord: undefined }],
    [
      'a plan that is a list and attempts that are no records',
      { lmTrainExamPlan: [PLAN], userTestRecordList: [null, 'x', ATTEMPT], userTestRecord: [ATTEMPT] },
      { lmTrainExamPlan: noPlan, userTestRecordList: [attempt], userTestRecord: undefined },
    ],
    [
      'attempts that are no list',
      { lmTrainExamPlan: PLAN, userTestRecordList: ATTEMPT },
      { lmTrainExamPlan: plan, userTestRecordList: [], userTestRecord: undefined },
    ],
  ])('reads %s', (_, data, read) => {
    expect(decodePlanInfo(data)).toEqual(read);
  });
});

describe('the score of an invigilation photo', () => {
  // Text passes through without a number check, so 'error' arrives as it was sent. A bare 90 gives
  // '' because `recordOf` turns it into an empty record, which has no `abc`.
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

/** The record `good` with `key` taken out. */
const lacking = (good: Record<string, unknown>, key: string) => {
  // A shallow copy is enough here, as only a top-level key is taken out.
  const rest = { ...good };
  delete rest[key];
  return rest;
};

/** Values no field of an exam record can be read from. */
const WRONG: [string, unknown][] = [
  ['a record', { text: 'x' }],
  ['a list', ['x']],
  ['null', null],
  ['a truth value', true],
];

describe('an exam plan', () => {
  // The fixture has to hold values of the decoded kinds already, since the cases expect a good
  // plan to come back unchanged.
  const PLAN = formalPlan();
  const GONE: ExamPlan = {
    id: undefined,
    planName: '',
    isTest: undefined,
    examStartTime: '',
    examEndTime: '',
    examTime: undefined,
    examScore: undefined,
    examPassScore: undefined,
    examQuestionNum: undefined,
    examNum: undefined,
    examMethod: undefined,
    examAddress: '',
    examCoordinate: '',
    examContent: '',
    examStartFaceOpen: undefined,
  };
  // The cases visit the keys of the fixture, so a new plan field is covered only once the fixture
  // holds it too; GONE needs its empty value as well.
  const KEYS = Object.keys(PLAN) as (keyof ExamPlan)[];

  it('reads every field of a good plan', () => {
    expect(decodeExamPlan(PLAN)).toEqual(PLAN);
  });

  it.each(KEYS)('reads a missing %s as nothing', (key) => {
    expect(decodeExamPlan(lacking(PLAN, key))).toEqual({ ...PLAN, [key]: GONE[key] });
  });

  // Null is the value to watch for figures: `Number(null)` is 0, which would mean unlimited
  // attempts in `examNum` and a required face test in `examStartFaceOpen`. WRONG holds no bare
  // number, because text fields do read one.
  it.each(WRONG)('reads every field holding %s as nothing: no "[object Object]" is shown', (_, wrong) => {
    for (const key of KEYS) expect(decodeExamPlan({ ...PLAN, [key]: wrong })[key]).toEqual(GONE[key]);
  });

  // `Number('')` is 0, and 0 asks for a face test, so the empty flag must read as undefined. The
  // long id stays text because it is beyond the integers a number holds exactly: converted,
  // 1790000000000000001 would lose its final 1.
  it.each([
    [
      'figures in text',
      { examScore: '100', examNum: ' 2 ', examTime: '45.5' },
      { examScore: 100, examNum: 2, examTime: 45.5 },
    ],
    ['a figure that is no number', { examNum: '不限' }, { examNum: undefined }],
    ['a face test asked in text', { examStartFaceOpen: '0' }, { examStartFaceOpen: 0 }],
    [
      'an empty face test flag, which asks for none',
      { examStartFaceOpen: '' },
      { examStartFaceOpen: undefined },
    ],
    ['an address given as a number', { examAddress: 301 }, { examAddress: '301' }],
    ['a long text id', { id: '1790000000000000001' }, { id: '1790000000000000001' }],
  ])('reads %s', (_, changes, read) => {
    // `toMatchObject` compares only the fields a row names; the rest of the plan is covered by the
    // cases above.
    expect(decodeExamPlan({ ...PLAN, ...changes })).toMatchObject(read);
  });
});

describe('an attempt at a plan', () => {
  const ATTEMPT = {
    utrId: 31,
    examStatus: 3,
    isPass: 2,
    userName: '张明',
    examName: '理论考试',
    startTime: '2026-03-01 09:00:00',
    endTime: '2026-03-01 09:45:00',
  };
  // What each field reads as when nothing usable was sent: undefined for the id and the figures,
  // an empty text for the others.
  const GONE: ExamAttempt = {
    utrId: undefined,
    examStatus: undefined,
    isPass: undefined,
    userName: '',
    examName: '',
    startTime: '',
    endTime: '',
  };
  const KEYS = Object.keys(ATTEMPT) as (keyof ExamAttempt)[];

  it('reads every field of a good attempt', () => {
    expect(decodeExamAttempt(ATTEMPT)).toEqual(ATTEMPT);
  });

  it.each(KEYS)('reads a missing %s as nothing', (key) => {
    expect(decodeExamAttempt(lacking(ATTEMPT, key))).toEqual({ ...ATTEMPT, [key]: GONE[key] });
  });

  it.each(WRONG)('reads every field holding %s as nothing', (_, wrong) => {
    for (const key of KEYS) expect(decodeExamAttempt({ ...ATTEMPT, [key]: wrong })[key]).toEqual(GONE[key]);
  });

  it('reads a status and a verdict in text as their numbers', () => {
    // The numbers matter because `isPass` and `examStatus` are typed as numbers, and a strict
    // comparison with 2 would fail on the text '2'.
    expect(decodeExamAttempt({ examStatus: '2', isPass: '1' })).toMatchObject({ examStatus: 2, isPass: 1 });
  });
});

describe('a result card', () => {
  const RECORD = {
    userName: '张明',
    examName: '低压电工作业理论考试',
    totalScore: 86,
    startTime: '2026-05-01 09:00:00',
    endTime: '2026-05-01 09:41:30',
    isPass: 1,
  };
  // `answer` is JSON text here, the form in which `correctTags` has to parse it; GOOD expects the
  // list `[1, 3]`.
  const QUESTION = { id: 1, tqType: 2, score: 2, tqContentOb: { title: '<p>题</p>' }, answer: '[1,3]' };
  const CARD = {
    record: RECORD,
    planServiceOne: { examTime: 60, planName: '理论考试计划' },
    assoc: { assocName: '市安全生产协会' },
    cards: [QUESTION],
  };
  // `decodeQuestion` supplies the expected question apart from `answer`, so this value checks that
  // the parsed tags replace the raw text it passes on.
  const GOOD: ExamResultCard = {
    record: { ...RECORD, totalScore: '86' },
    planServiceOne: { examTime: 60, planName: '理论考试计划' },
    assoc: { assocName: '市安全生产协会' },
    cards: [{ ...decodeQuestion(QUESTION), answer: [1, 3] }],
  };
  // An unusable `examTime` is undefined on a result card, not 0 as in a paper.
  const EMPTY: ExamResultCard = {
    record: { userName: '', examName: '', totalScore: '', startTime: '', endTime: '', isPass: undefined },
    planServiceOne: { examTime: undefined, planName: '' },
    assoc: { assocName: '' },
    cards: [],
  };
  const RECORD_KEYS = Object.keys(RECORD) as (keyof ExamResultCard['record'])[];

  it('reads every part of a good card', () => {
    expect(decodeResultCard(CARD)).toEqual(GOOD);
  });

  it.each(Object.keys(CARD) as (keyof ExamResultCard)[])('reads a missing %s as empty', (key) => {
    expect(decodeResultCard(lacking(CARD, key))).toEqual({ ...GOOD, [key]: EMPTY[key] });
  });

  it.each(RECORD_KEYS)('reads a missing %s of the attempt as nothing', (key) => {
    expect(decodeResultCard({ ...CARD, record: lacking(RECORD, key) }).record).toEqual({
      ...GOOD.record,
      [key]: EMPTY.record[key],
    });
  });

  it.each(WRONG)('reads every field of the attempt holding %s as nothing', (_, wrong) => {
    for (const key of RECORD_KEYS) {
      expect(decodeResultCard({ ...CARD, record: { ...RECORD, [key]: wrong } }).record[key]).toEqual(
        EMPTY.record[key],
      );
    }
  });

  // The values fail in different ways. `{ text: 'x' }` is a valid record without a known field, so
  // the parts read from it come out empty; `['x']` is a valid list for `cards`, but its one entry
  // is no record and drops.
  it.each(WRONG)('reads every part holding %s as empty', (_, wrong) => {
    const parts = { record: wrong, planServiceOne: wrong, assoc: wrong, cards: wrong };
    expect(decodeResultCard(parts)).toEqual(EMPTY);
  });

  it.each([
    ['a score with decimals', { record: { ...RECORD, totalScore: 86.5 } }, { totalScore: '86.5' }],
    ['a score in text', { record: { ...RECORD, totalScore: '86' } }, { totalScore: '86' }],
    ['a verdict in text', { record: { ...RECORD, isPass: '2' } }, { isPass: 2 }],
    ['no end time yet', { record: { ...RECORD, endTime: '' } }, { endTime: '' }],
  ])('reads %s', (_, changes, read) => {
    expect(decodeResultCard({ ...CARD, ...changes }).record).toMatchObject(read);
  });

  // Null means the tags could not be read, while `[]` is a list that was read and is empty, so the
  // two must stay distinct. '[1,' gets to null through the caught parse error, '{"a":1}' through
  // the list check after a successful parse.
  it.each([
    ['JSON text of the tags', '[1,3]', [1, 3]],
    ['the tags as a list', [2], [2]],
    ['an empty list', '[]', []],
    ['text that is no JSON', '[1,', null],
    ['JSON of no list', '{"a":1}', null],
    ['a number', 2, null],
    ['nothing', undefined, null],
  ])('reads the correct options given as %s', (_, answer, tags) => {
    expect(decodeResultCard({ cards: [{ ...QUESTION, answer }] }).cards[0].answer).toEqual(tags);
  });

  it('drops the entries of the paper that are no record, keeping paper order', () => {
    // A list wrapping a good question is dropped as well: only the entries themselves are tested,
    // and nothing is unwrapped. Filtering and mapping keep the order, so ids 2 and 3 remain.
    const cards = [null, { ...QUESTION, id: 2 }, 'x', [QUESTION], { ...QUESTION, id: 3 }];
    expect(decodeResultCard({ cards }).cards.map((q) => q.id)).toEqual([2, 3]);
  });
});

describe('the face test’s comparison verdict', () => {
  // The texts 'false' and '0' and the record `{}` are all truthy in JavaScript, so a plain truth
  // test would accept them as a match. These rows hold the verdict to true or 1, or the text of
  // either.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    ['0', false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%j is the same person: %s', (data, same) => {
    expect(decodeExamFaceMatch(data)).toBe(same);
  });
});
