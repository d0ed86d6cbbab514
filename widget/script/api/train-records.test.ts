import { describe, expect, it } from 'vitest';
import {
  decodeBaseInfo,
  decodeCatalogue,
  decodeCourses,
  decodeEduServices,
  decodeFaceMatchResult,
  decodeLearnedSections,
  decodeMonitorConfigs,
  decodePlayAuth,
  decodeSection,
  decodeStatistics,
  decodeTrainCourseInfo,
  type BaseInfo,
  type CourseSection,
  type LearnedSection,
  type MonitorConfig,
  type TrainStatistics,
} from './train-records';
import { recordOf } from './decode';

type Rec = Record<string, unknown>;

/** The kinds no field of these records can be: each reads as if the field were missing. */
const WRONG_KINDS: [string, unknown][] = [
  ['a record', { text: 'x' }],
  ['a list', ['x', 1]],
];

/**
 * One table for a record: the good record read whole, and each field missing or of a wrong kind
 * read as the field's empty value, the other fields untouched.
 */
function fieldTable<T>(
  decode: (value: unknown) => T,
  raw: Rec,
  good: T,
  gone: T,
  /** The wrong kinds of a field for which a record or a list is no wrong kind. */
  wrong: Partial<Record<keyof T & string, [string, unknown][]>> = {},
) {
  const keys = Object.keys(raw) as (keyof T & string)[];
  it('reads every field of a good record', () => {
    expect(decode(raw)).toEqual(good);
  });
  it('reads what is no record as a record whose fields are all missing', () => {
    for (const value of [undefined, null, 'x', 3, [raw]]) expect(decode(value)).toEqual(gone);
  });
  it.each(keys)('reads a missing %s as nothing', (key) => {
    const rest: Rec = { ...raw };
    delete rest[key];
    expect(decode(rest)).toEqual({ ...good, [key]: gone[key] });
  });
  it.each(
    keys.flatMap((key) => (wrong[key] ?? WRONG_KINDS).map(([kind, value]) => [key, kind, value] as const)),
  )('reads a %s that is %s as nothing', (key, _kind, value) => {
    expect(decode({ ...raw, [key]: value })).toEqual({ ...good, [key]: gone[key] });
  });
}

describe("a training's information", () => {
  const raw = {
    isSup: 1,
    effective: true,
    itemCover: 'https://res.example.com/cover.png',
    itemName: '特种设备作业人员安全培训',
    itemIntroduce: '<p>介绍</p>',
    createTime: '2026-01-01 00:00:00',
    avalidTime: '2026-12-31 23:59:59',
  };
  const good: BaseInfo = { ...raw, isSup: true };
  // A training whose information says nothing has not expired and is not supervised.
  const gone: BaseInfo = {
    isSup: false,
    effective: true,
    itemCover: '',
    itemName: '',
    itemIntroduce: '',
    createTime: '',
    avalidTime: '',
  };
  fieldTable(decodeBaseInfo, raw, good, gone);

  it.each([
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [1, true],
    ['', true],
    [null, true],
  ])('an effective flag of %j: still effective %s', (effective, expected) => {
    expect(decodeBaseInfo({ effective }).effective).toBe(expected);
  });

  it.each([
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('a supervision flag of %j: supervised %s', (isSup, expected) => {
    expect(decodeBaseInfo({ isSup }).isSup).toBe(expected);
  });

  it.each([
    ['a name that is a number, as text', { itemName: 42 }, { itemName: '42' }],
    ['a cover that is a number, as none', { itemCover: 42 }, { itemCover: '' }],
  ])('reads %s', (_name, record, fields) => {
    expect(decodeBaseInfo(record)).toEqual({ ...gone, ...fields });
  });

  it.each([
    [
      'each entry with its teacher list',
      [{ teachers: [{ teacherName: '李安' }] }],
      [[{ teacherName: '李安' }]],
    ],
    ['an entry without a teacher list as one without', [{}, { teachers: 'x' }], [undefined, undefined]],
    ['no entry for what is no record', [null, 'x', [{ teachers: [] }]], []],
    [
      'a teacher that is no record as one with neither picture nor name',
      [{ teachers: [null, 'x'] }],
      [[{}, {}]],
    ],
    [
      'a picture that is no text as none, a name that is a number as text',
      [{ teachers: [{ teacherIcon: 3, teacherName: 42 }] }],
      [[{ teacherName: '42' }]],
    ],
  ])('reads %s', (_name, requirdClass, teachers) => {
    const { requirdClass: entries } = decodeTrainCourseInfo({ requirdClass });
    expect(entries.map((e) => e.teachers)).toEqual(teachers);
  });

  it('reads an answer without its parts as a training with no entries', () => {
    expect(decodeTrainCourseInfo(null)).toEqual({ baseInfo: gone, requirdClass: [] });
  });
});

describe('a section of the catalogue', () => {
  const raw = {
    sectionId: 's1',
    chapterId: 7,
    courseId: 'A',
    sectionTitle: '1.1 总则',
    content: 'vid-s1',
    duration: 1800,
    completeRatio: '20%',
    classHours: 0.5,
    userStudyLog: { status: 1, time: 300, reTime: 320 },
  };
  const good: CourseSection = raw;
  const gone: CourseSection = {
    sectionId: undefined,
    chapterId: undefined,
    courseId: undefined,
    sectionTitle: '',
    content: undefined,
    duration: undefined,
    completeRatio: '',
    classHours: undefined,
    userStudyLog: undefined,
  };
  fieldTable((v) => decodeSection(recordOf(v)), raw, good, gone, {
    userStudyLog: [
      ['a list', [raw.userStudyLog]],
      ['a text', 'learned'],
    ],
  });

  it.each([
    [
      'numbers given as text, as numbers',
      { duration: '125', classHours: '1.5' },
      { duration: 125, classHours: 1.5 },
    ],
    ['an empty id as none', { sectionId: '', content: '' }, {}],
    ['a title that is a number, as text', { sectionTitle: 3 }, { sectionTitle: '3' }],
  ])('reads %s', (_name, record, fields) => {
    expect(decodeSection(record)).toEqual({ ...gone, ...fields });
  });

  it.each([
    ['a full study record', { status: '2', time: '600', reTime: 650 }, { status: 2, time: 600, reTime: 650 }],
    [
      'positions that are missing or no number as 0',
      { status: 4, time: 'x' },
      { status: 4, time: 0, reTime: 0 },
    ],
    ['a status that is no number as none', { status: { s: 1 } }, { status: undefined, time: 0, reTime: 0 }],
    ['null as no study record', null, undefined],
    ['a list as no study record', [{ status: 2 }], undefined],
  ])('reads %s', (_name, userStudyLog, log) => {
    expect(decodeSection({ userStudyLog }).userStudyLog).toEqual(log);
  });
});

describe('the catalogue', () => {
  const course = {
    courseId: 'A',
    courseName: '安全生产法律法规',
    chapters: [{ chapterId: 'a1', section: [{}] }],
  };

  it('reads the courses of both groups with their chapters and sections', () => {
    const { required, search } = decodeCatalogue({ required: { class: [course] }, search: { class: [] } });
    expect(search).toEqual([]);
    expect(required).toHaveLength(1);
    expect(required[0]).toMatchObject({ courseId: 'A', courseName: '安全生产法律法规' });
    expect(required[0].chapters).toEqual([
      { chapterId: 'a1', chapterTitle: '', section: [decodeSection({})] },
    ]);
  });

  it.each([
    ['a missing group', {}],
    ['a group that is no record', { required: [course], search: 'x' }],
    ['a group without a list', { required: {}, search: { class: { course } } }],
    ['no data', null],
  ])('reads %s as no courses', (_name, data) => {
    expect(decodeCatalogue(data)).toEqual({ required: [], search: [] });
  });

  it.each([
    ['chapters that are no list', { chapters: { chapterId: 'a1' } }, 0],
    ['chapters that are no record', { chapters: [null, 'x', { chapterId: 'a1' }] }, 1],
  ])('reads a course with %s', (_name, record, chapters) => {
    expect(decodeCourses([record])[0].chapters).toHaveLength(chapters);
  });

  it('keeps only the records of a course list, whatever else came', () => {
    expect(decodeCourses([null, course, 'x']).map((c) => c.courseId)).toEqual(['A']);
    expect(decodeCourses({ list: [course] })).toEqual([]);
  });
});

describe('the monitoring settings', () => {
  const raw = { cate: 1, isPhoto: 1, photoTime: 5, isDrag: 2 };
  const good: MonitorConfig = raw;
  const gone: MonitorConfig = {
    cate: undefined,
    isPhoto: undefined,
    photoTime: undefined,
    isDrag: undefined,
  };
  fieldTable((v) => decodeMonitorConfigs([v])[0] ?? gone, raw, good, gone);

  it('reads numbers given as text, and keeps only the entries that are records', () => {
    expect(decodeMonitorConfigs([null, { cate: '2', isPhoto: '1', photoTime: '10' }, 'x'])).toEqual([
      { cate: 2, isPhoto: 1, photoTime: 10, isDrag: undefined },
    ]);
    expect(decodeMonitorConfigs({ list: [raw] })).toEqual([]);
  });
});

describe('the play authorisation', () => {
  it.each([
    ['the data itself when it is a text', 'auth-1', 'auth-1'],
    ['its PlayAuth', { PlayAuth: 'auth-1' }, 'auth-1'],
    ['none for an empty text', '', undefined],
    ['none for an empty PlayAuth', { PlayAuth: '' }, undefined],
    ['none for a PlayAuth that is no text', { PlayAuth: { auth: 'x' } }, undefined],
    ['none for a PlayAuth that is a number', { PlayAuth: 12 }, undefined],
    ['none for a record without it', {}, undefined],
    ['none for a list', ['auth-1'], undefined],
    ['none for no data', null, undefined],
  ])('is %s', (_name, data, auth) => {
    expect(decodePlayAuth(data)).toBe(auth);
  });
});

describe("a study photo's verdict", () => {
  it.each([
    ['a score and a result', { abc: 85, recordRet: { result: 1 } }, { abc: '85', result: '1' }],
    ['both as text', { abc: '85', recordRet: { result: '2' } }, { abc: '85', result: '2' }],
    ['no score', { recordRet: { result: 1 } }, { abc: '', result: '1' }],
    [
      'a score that is no text or number',
      { abc: { v: 85 }, recordRet: { result: 1 } },
      { abc: '', result: '1' },
    ],
    ['no recorded result', { abc: 85, recordRet: {} }, { abc: '85', result: '' }],
    ['no record of the result', { abc: 85 }, { abc: '85', result: '' }],
    [
      'a record of the result that is a list',
      { abc: 85, recordRet: [{ result: 1 }] },
      { abc: '85', result: '' },
    ],
    [
      'a result that is no text or number',
      { abc: 85, recordRet: { result: [1] } },
      { abc: '85', result: '' },
    ],
    ['no data', null, { abc: '', result: '' }],
  ])('with %s', (_name, data, verdict) => {
    expect(decodeFaceMatchResult(data)).toEqual(verdict);
  });
});

describe("the training's statistics", () => {
  const raw = {
    earnedHours: 3.5,
    totalHours: 10,
    createTime: '2026-01-01 00:00:00',
    expireTime: '2026-12-31 23:59:59',
  };
  const good: TrainStatistics = raw;
  const gone: TrainStatistics = {
    earnedHours: undefined,
    totalHours: undefined,
    createTime: '',
    expireTime: '',
  };
  fieldTable(decodeStatistics, raw, good, gone);

  it.each([
    ['hours given as text', { earnedHours: '1.5', totalHours: ' 3 ' }, { earnedHours: 1.5, totalHours: 3 }],
    ['hours that are no number', { earnedHours: '1.5小时', totalHours: '' }, {}],
  ])('reads %s', (_name, record, fields) => {
    expect(decodeStatistics(record)).toEqual({ ...gone, ...fields });
  });
});

describe('the learned sections', () => {
  const raw = {
    section: { sectionTitle: '1.1 承压类特种设备' },
    status: 2,
    classHours: 0.4,
    endTime: '2026-03-03 10:15:00',
  };
  const gone: LearnedSection = {
    section: { sectionTitle: '' },
    status: undefined,
    classHours: undefined,
    endTime: '',
  };
  const good: LearnedSection = raw;
  fieldTable((v) => decodeLearnedSections([v])[0] ?? gone, raw, good, gone);

  it.each([
    ['a section that is no record', { section: 'x' }, gone],
    ['a title that is no text', { section: { sectionTitle: ['x'] } }, gone],
    ['numbers as text', { status: '4', classHours: '0' }, { ...gone, status: 4, classHours: 0 }],
  ])('reads %s', (_name, record, learned) => {
    expect(decodeLearnedSections([record])).toEqual([learned]);
  });

  it('keeps only the entries that are records, and reads what is no list as none', () => {
    expect(decodeLearnedSections([null, raw, 'x', [raw]])).toEqual([raw]);
    expect(decodeLearnedSections({ list: [raw] })).toEqual([]);
  });
});

describe('the education services', () => {
  it.each([
    ['the configured text', { educationalServices_mobileConfig: '<p>报名</p>' }, '<p>报名</p>'],
    ['nothing without the key', {}, ''],
    ['nothing for a text that is no text', { educationalServices_mobileConfig: { html: 'x' } }, ''],
    ['nothing for no data', null, ''],
  ])('reads %s', (_name, data, text) => {
    expect(decodeEduServices(data)).toBe(text);
  });
});
