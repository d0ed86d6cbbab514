/*
 * Checks the calculations and decisions behind the course page, mostly with tables of inputs and
 * written-out results. Raw records usually pass through their decoder before they reach a rule, so
 * such a case covers the pair: numbers sent as text, missing fields and null data. No page, player
 * or server is set up; each call is judged by what it returns. Several groups build a fixture once
 * and share it between their cases, so the rules must leave their arguments unchanged.
 */
import { describe, expect, it } from 'vitest';
import { format } from './duration';
import { nextSpeed, percentOf, ringDone } from './progress';
import { buildCatalogue, nextSection, studyText, teachersOf, type Course } from './catalogue';
import { photoCountAt, photoDue, reportDue, resumeOf, studyLogBody } from './reporting';
import { faceMatchBody, facePassed, monitorFor, photoPeriodOf } from './supervision';
import {
  decodeCatalogue,
  decodeCourse,
  decodeFaceMatchResult,
  decodeMonitorConfigs,
  decodeSection,
  decodeStatistics,
  decodeTrainCourseInfo,
} from '../../script/api/train-records';
import { cameraPlacement, maskRect, openMaskRect, ringPlacement, rtRect } from './placement';

describe('the duration of a section', () => {
  // Hours start again after a full day: 25 × 3600 s reads as one hour and 24 × 3600 s as no time
  // at all. Leading units that are zero are left out, a fraction of a second is cut off, and a
  // missing duration counts as 0.
  it.each([
    [3725, '01小时02分钟05秒'],
    [125, '02分钟05秒'],
    [59, '59秒'],
    [25 * 3600, '01小时00分钟00秒'],
    [24 * 3600, '00秒'],
    [3600, '01小时00分钟00秒'],
    [60, '01分钟00秒'],
    [0, '00秒'],
    [59.9, '59秒'],
    ['125', '02分钟05秒'],
    [undefined, '00秒'],
  ])('%s s reads %s', (seconds, text) => {
    expect(format(seconds)).toBe(text);
  });
});

describe('the learned percentage', () => {
  // The decimal rows guard the cut to 12 digits before rounding down: 0.57 × 100 gives
  // 56.99999999999999, which would show as 56. The others cover the limits: 12 of 10 hours stops
  // at 100, -50 of 40 at 0, and 5 of 0 hours is infinite and so shows 0.
  it.each([
    [3.5, 10, 35],
    [2, 3, 66],
    [0, 0, 0],
    [12, 10, 100],
    [1e9, 40, 100],
    [-50, 40, 0],
    [0.29, 1, 29],
    [0.57, 1, 57],
    [0.7, 2.5, 28],
    [1.1, 1.1, 100],
    [0.58, 2, 29],
    [0.999, 1, 99],
    [5, 0, 0],
    [undefined, 10, 0],
    ['4', '8', 50],
  ])('%s of %s hours shows %s%%', (earnedHours, totalHours, percent) => {
    expect(percentOf(decodeStatistics({ earnedHours, totalHours }))).toBe(percent);
  });

  // The value need not hit the target exactly: 36 is past 35 and done. A target of 1e9 is capped
  // at 100, so 99 goes on and 100 stops. NaN and Infinity stop the ring at once, since it could
  // never arrive there.
  it.each([
    [0, 35, false],
    [35, 35, true],
    [36, 35, true],
    [0, 0, true],
    [0, NaN, true],
    [0, Infinity, true],
    [99, 1e9, false],
    [100, 1e9, true],
  ])('the ring at %s with the target %s is done: %s', (value, target, done) => {
    expect(ringDone(value, target)).toBe(done);
  });

  it('waits one ms longer at each step up to 10 ms', () => {
    const delays: number[] = [];
    let speed = 1;
    for (let i = 0; i < 12; i++) {
      // The delay is recorded before it is raised, so the list starts with the initial 1; from the
      // tenth entry on it stays at 10.
      delays.push(speed);
      speed = nextSpeed(speed);
    }
    expect(delays).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 10]);
  });
});

describe('the catalogue', () => {
  it('lists required courses before elective ones and closes them all', () => {
    const list = buildCatalogue(
      decodeCatalogue({
        required: { class: [{ courseId: 'r1' }, { courseId: 'r2' }] },
        search: { class: [{ courseId: 'e1' }] },
      }),
    );
    // The category is not in the input: it follows from the group, 1 for `required` and 2 for
    // `search`.
    expect(list.map((c) => [c.courseId, c.cate, c.open])).toEqual([
      ['r1', 1, false],
      ['r2', 1, false],
      ['e1', 2, false],
    ]);
  });

  it.each([
    ['neither group', {}, []],
    ['electives only', { search: { class: [{ courseId: 'e1' }] } }, ['e1']],
    ['a group without a list', { required: {}, search: { class: 'x' } }, []],
    ['no data', null, []],
  ])('with %s lists %j', (_name, data, ids) => {
    expect(buildCatalogue(decodeCatalogue(data)).map((c) => c.courseId)).toEqual(ids);
  });

  // The middle entry has no `teachers`, yet it leaves an empty record in its place, so three
  // entries give three results. A missing list of entries gives an empty array.
  it('joins the teachers of all entries, an entry without a list adding an empty record', () => {
    const entries = (requirdClass: unknown) => decodeTrainCourseInfo({ requirdClass }).requirdClass;
    expect(
      teachersOf(
        entries([{ teachers: [{ teacherName: '李安' }] }, {}, { teachers: [{ teacherName: '王衡' }] }]),
      ),
    ).toEqual([{ teacherName: '李安' }, {}, { teacherName: '王衡' }]);
    expect(teachersOf(entries(undefined))).toEqual([]);
  });

  // The ratio is 35% in every row, but only status 1 shows it. Statuses 2 and 4 read 100% whatever
  // the ratio says, and status 3 reads like a section never studied.
  it.each([
    ['no study record', undefined, '未学'],
    ['being studied', { status: 1 }, '已学：35%'],
    ['learned', { status: 2 }, '已学：100%'],
    ['learned, as text', { status: '2' }, '已学：100%'],
    ['waiting for review', { status: 4 }, '已学：100% 待审核'],
    ['status 3', { status: 3 }, '未学'],
  ])('a section %s shows %s', (_name, userStudyLog, text) => {
    expect(studyText(decodeSection({ completeRatio: '35%', userStudyLog }))).toBe(text);
  });
});

describe('what plays after a section has ended', () => {
  // Builds a course from pairs of a chapter id and its section ids. The decoder supplies the
  // remaining fields; `cate` and `open` are added afterwards to make it a `Course`.
  const course = (courseId: string, chapters: [string, string[]][], cate: 1 | 2 = 1): Course => ({
    ...decodeCourse({
      courseId,
      chapters: chapters.map(([chapterId, sections]) => ({
        chapterId,
        section: sections.map((sectionId) => ({ sectionId })),
      })),
    }),
    cate,
    open: false,
  });
  const catalogue = [
    course('A', [
      ['a1', ['s1', 's2']],
      ['a2', ['s3']],
    ]),
    course('B', [['b1', ['s4']]], 2),
    course('C', [['c1', []]]),
    course('D', []),
  ];

  // The numbers are the index of the ended section within its chapter, then the index expected for
  // the course. The search looks one step ahead and skips nothing: after B it stops at C, whose
  // first chapter is empty, with course index 2 and no next section.
  it.each([
    ['the next section of the chapter', 'A', 'a1', 0, 0, 's2'],
    ['the first section of the next chapter', 'A', 'a1', 1, 0, 's3'],
    ['the first section of the next course', 'A', 'a2', 0, 1, 's4'],
    ['nothing: the next course has an empty first chapter', 'B', 'b1', 0, 2, undefined],
    ['nothing: the next course has no chapter', 'C', 'c1', 0, 3, undefined],
    ['nothing after the last course', 'D', 'x', 0, 3, undefined],
  ])('after %s', (_name, courseId, chapterId, index, courseIndex, next) => {
    const found = nextSection(catalogue, courseId, chapterId, index);
    expect(found.next?.section.sectionId).toBe(next);
    // After the last course only the absence of a next section is checked, not the course index.
    if (courseId !== 'D') expect(found.courseIndex).toBe(courseIndex);
  });

  it('ends at a next chapter without sections', () => {
    const list = [
      course('A', [
        ['a1', ['s1']],
        ['a2', []],
        ['a3', ['s3']],
      ]),
    ];
    // Chapter a3 has a section, but the empty a2 before it ends the search. `toEqual` treats an
    // undefined `next` like a missing one.
    expect(nextSection(list, 'A', 'a1', 0)).toEqual({ courseIndex: 0 });
  });

  // Both courses and their chapters have the id '1', and the search asks with the number 1. Only
  // the second course has a section after index 0, so 'z' shows that the later match was used.
  it('takes the last of several matching courses and compares ids loosely', () => {
    const list = [course('1', [['1', ['x']]]), course('1', [['1', ['y', 'z']]])];
    expect(nextSection(list, 1, 1, 0).next?.section.sectionId).toBe('z');
  });
});

describe('the report and photo cadence', () => {
  // The comparison is strict: with a 300 s interval and the checkpoint at 600 s, the limit is
  // 300,000 + 600,000 ms, so 900,000 is not yet due and 900,001 is.
  it.each([
    [300_000, 0, false],
    [300_001, 0, true],
    [900_000, 600, false],
    [900_001, 600, true],
  ])('a position of %s ms with the checkpoint at %s s is due: %s', (position, checkpoint, due) => {
    expect(reportDue(position, checkpoint, 300)).toBe(due);
  });

  // With the counter at 0 the limit is 0 ms, so the first photo is due as soon as playback has
  // moved. At 1 it is 1 × 5 × 60 × 1000 = 300,000 ms.
  it.each([
    [0, 0, 5, false],
    [1, 0, 5, true],
    [300_000, 1, 5, false],
    [300_001, 1, 5, true],
  ])('a photo at %s ms with the counter %s and a %s-minute period is due: %s', (pos, count, period, due) => {
    expect(photoDue(pos, count, period)).toBe(due);
  });

  // 700 s holds two whole periods of 300 s, hence 2. `photoDue` then compares with 600,000 ms, so
  // a photo is due right at the resumed position.
  it.each([
    [0, 0],
    [299, 0],
    [700, 2],
    [900, 3],
  ])('a resume at %s s puts the counter at %s', (reTime, count) => {
    expect(photoCountAt(reTime, 5)).toBe(count);
  });

  // `resumeOf` only copies the two times, so turning '600' into a number and missing times into 0
  // is the decoder's part.
  it.each([
    ['no study record', {}, { lastLoadTime: 0, reTime: 0 }],
    ['a record', { userStudyLog: { time: '600', reTime: 650 } }, { lastLoadTime: 600, reTime: 650 }],
    ['a record without numbers', { userStudyLog: { status: 1 } }, { lastLoadTime: 0, reTime: 0 }],
  ])('resumes a section with %s', (_name, section, resume) => {
    expect(resumeOf(decodeSection(section))).toEqual(resume);
  });

  it('reports the section with status 1 and the device, fields in order', () => {
    const body = studyLogBody(
      {
        courseType: 2,
        chapterId: 'c',
        courseId: 'k',
        sectionId: 's',
        videoToken: 'tok',
        trainId: 't',
        clientInfo: { systemType: 'ios', deviceModel: 'P', systemVersion: '17' },
      },
      301.5,
    );
    // Comparing the keys as an array also fixes their order, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'address',
      'cate',
      'chapterId',
      'courseId',
      'sectionId',
      'status',
      'videoToken',
      'time',
      'trainId',
      'clientInfo',
      'complete',
    ]);
    expect(body).toMatchObject({ address: '', cate: 2, status: 1, time: 301.5, complete: '' });
  });
});

describe('face supervision', () => {
  // Both halves are needed: a score in `abc` that is neither empty nor zero, and a `result` of 1.
  // Each may come as a number or as text; a missing part fails the verdict instead of throwing.
  it.each([
    ['85 and result 1', { abc: 85, recordRet: { result: 1 } }, true],
    ['"85" and result "1"', { abc: '85', recordRet: { result: '1' } }, true],
    ['an empty score', { abc: '', recordRet: { result: 1 } }, false],
    ['no score', { recordRet: { result: 1 } }, false],
    ['85 without a result', { abc: 85, recordRet: {} }, false],
    ['85 without a record', { abc: 85 }, false],
    ['a score of 0', { abc: 0, recordRet: { result: 1 } }, false],
    ['a score of "0"', { abc: '0', recordRet: { result: 1 } }, false],
    ['85 and result 2', { abc: 85, recordRet: { result: 2 } }, false],
    ['no data', null, false],
  ])('a verdict with %s passes: %s', (_name, result, passed) => {
    expect(facePassed(decodeFaceMatchResult(result))).toBe(passed);
  });

  it('finds the first entry of the course category, by number or text', () => {
    const config = decodeMonitorConfigs([
      { cate: '2', photoTime: 3 },
      { cate: 1, photoTime: 5 },
      { cate: 1, photoTime: 9 },
    ]);
    // Two entries have category 1 and the earlier one wins, giving 5 rather than 9. Without a
    // match the result is undefined, which `passGate` relies on to let the section play unwatched.
    expect(monitorFor(config, 1)?.photoTime).toBe(5);
    expect(monitorFor(config, 2)?.photoTime).toBe(3);
    expect(monitorFor(decodeMonitorConfigs([{ cate: 1 }]), 2)).toBeUndefined();
    expect(monitorFor(decodeMonitorConfigs(undefined), 1)).toBeUndefined();
  });

  // Zero, missing and unreadable times fall back to the 5 passed in. A period of 0 must not get
  // through: `photoDue` would then hold at every position above 0.
  it.each([
    [5, 5],
    ['10', 10],
    [0, 5],
    [undefined, 5],
    ['x', 5],
  ])('a photo time of %s gives a period of %s minutes', (photoTime, period) => {
    const [entry] = decodeMonitorConfigs([{ photoTime }]);
    expect(photoPeriodOf(entry.photoTime, 5)).toBe(period);
  });

  // Type 9 adds `noRecord`, type 1 does not. `as const` keeps the types as the literals 9 and 1
  // instead of widening them to number.
  it.each([
    [9, { noRecord: 1 }],
    [1, {}],
  ] as const)('a photo of type %s is compared with the section ids', (type, extra) => {
    const body = faceMatchBody({ courseId: 'k', chapterId: 'c', sectionId: 's', trainId: 't' }, 'u', type);
    expect(body).toEqual({
      bussinessId: 'k',
      chapterId: 'c',
      headFace: 'u',
      sectionId: 's',
      trainId: 't',
      type,
      ...extra,
    });
    // The first comparison ignores key order, so the six shared keys are checked again as a list;
    // the slice leaves out the extra field of type 9.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'bussinessId',
      'chapterId',
      'headFace',
      'sectionId',
      'trainId',
      'type',
    ]);
  });
});

describe('placements', () => {
  const box = { x: 0, y: 44, w: 375, h: 230 };
  const win = { width: 375, height: 812 };
  const insets = { top: 44, bottom: 34, left: 0, right: 0 };

  // In portrait x is 375 - 100 = 275. In full screen it is the top inset plus 10, 44 + 10 = 54,
  // and the two systems differ only in orientation.
  it.each([
    ['portrait', false, 'android', { rect: { x: 275, y: 320, w: 85, h: 110 }, orientation: 'portrait' }],
    [
      'full screen on Android',
      true,
      'android',
      { rect: { x: 54, y: 20, w: 85, h: 90 }, orientation: 'right' },
    ],
    ['full screen on iOS', true, 'ios', { rect: { x: 54, y: 20, w: 85, h: 90 }, orientation: 'left' }],
  ] as const)('the camera preview in %s', (_name, full, system, placement) => {
    expect(cameraPlacement(full, system, win, insets)).toEqual(placement);
  });

  // In portrait the mask's y is 44 + 230 - 40 = 234 and its width 375 - 150 = 225. In landscape
  // the measures swap: y is 375 - 50 = 325, the width 812 - 150 = 662, and the corner frame starts
  // at 812 - 100 = 712.
  it('lays the seek mask over the middle of the bar and the corner frame at the top right', () => {
    expect(openMaskRect(box)).toEqual({ x: 75, y: 234, w: 225, h: 40 });
    expect(maskRect(1, box, win)).toEqual({ x: 75, y: 234, w: 225, h: 40 });
    expect(maskRect(2, box, win)).toEqual({ x: 75, y: 325, w: 662, h: 50 });
    expect(rtRect(win)).toEqual({ x: 712, y: 10, w: 100, h: 100 });
  });

  // The centre lies 25 px in from the box's corner both ways, 300 + 25 and 290 + 25, and the
  // radius is half the width of 50.
  it('rings the percentage box', () => {
    expect(ringPlacement({ x: 300, y: 290, w: 50, h: 50 })).toEqual({
      center: { x: 325, y: 315 },
      radius: 25,
    });
  });
});
