/*
 * Checks the rules that turn a task plan's record into row texts, counts, progress and the window
 * a row opens. Raw values shaped like the back end's answers mostly pass through decodeTaskDetail
 * or decodeStepResource first, so a case tests the decoding and the rule together, and a change in
 * either can break it. Many tables mix numbers, numeric texts, missing values and wrong types,
 * because the rules must give a plain text or null for all of these. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  contentFilter,
  examTarget,
  examTypeFilter,
  filterHasProgress,
  finishNum,
  hoursText,
  planTime,
  processTarget,
  stepRows,
  studyProgress,
} from './plan-rules';
import { decodeStepResource, decodeTaskDetail } from '../../script/api/task-records';

/** A step as the back end sends it, read as the plan's answer reads it. */
const stepOf = (raw: unknown) => decodeTaskDetail({ stepList: [raw] }).stepList[0];

describe('the preview of an older text step', () => {
  it.each([
    ['no content', undefined, ''],
    ['an empty content', '', ''],
    ['a short text, whole', '<p>请写心得</p>', '请写心得'],
    ['spaces and &nbsp; disappear, letters stay', '<p>Safe &nbsp;use&nbsp;of power</p>', 'Safeuseofpower'],
    ['exactly 20 characters, without "..."', `<b>${'一'.repeat(20)}</b>`, '一'.repeat(20)],
    ['25 characters, cut to 20', `<p>${'二'.repeat(25)}</p>`, `${'二'.repeat(20)}...`],
    [
      'style, script and iframe go with their contents, whatever their case',
      '<STYLE>p{color:red}</STYLE><p>正文</p><Script type="x">alert(1)</sCRIPT><iframe src="a">框</iframe>',
      '正文',
    ],
    ['a lone ">" becomes a space and goes', '甲 &gt; 乙 > 丙', '甲&gt;乙丙'],
    ['a "<" without a closing ">" stays', 'a < b', 'a<b'],
    ['runs of white space and line breaks', '<p>第一行\n\n\t第二行</p>', '第一行第二行'],
    ['"&nb sp;" joined by the removal of its space stays', '&nb sp;', '&nbsp;'],
    ['counted in UTF-16 units', `${'😀'.repeat(11)}`, `${'😀'.repeat(10)}...`],
    ['a record, which is no text', { html: '<p>x</p>' }, ''],
  ])('%s', (_name, content, preview) => {
    // Tags and white space go before the length is measured: 20 characters stay whole, 25 are cut
    // to 20 plus "...". The length is in UTF-16 units, so 11 emoji count as 22 and the cut at 20
    // leaves 10 of them. An escaped "&gt;" stays as written, while a bare ">" goes.
    expect(contentFilter(decodeStepResource({ content }))).toBe(preview);
  });

  it('is empty for a missing resource', () => {
    expect(contentFilter(undefined)).toBe('');
  });
});

describe('the row texts of a step', () => {
  // Makes a step with a single resource. Study hours belong in resData, passing and earned hours
  // in resProcessData, so each case can leave out either side.
  const training = (resData: object, resProcessData: object) =>
    stepOf({
      type: 'training',
      resList: [{ id: 1, resName: '电工基础', resData, resProcessData }],
    });
  it.each([
    [
      'hours given',
      { studyHours: 24 },
      { passingHours: 20, earnedHours: 8 },
      ['学时：24', '达标：20', '已学：8'],
    ],
    [
      'passing hours 0 and earned missing',
      { studyHours: 8 },
      { passingHours: 0 },
      ['学时：8', '达标：--', '已学：--'],
    ],
    [
      'study hours missing, hours as empty texts',
      {},
      { passingHours: '', earnedHours: '0' },
      ['学时：', '达标：--', '已学：--'],
    ],
  ])('a training row with %s', (_name, resData, processData, details) => {
    // The "!" is needed because stepRows returns null for a step type it does not know; 'training'
    // is known.
    const [row] = stepRows(training(resData, processData))!;
    expect(row.title).toBe('电工基础');
    // A missing study figure leaves nothing after its colon, while passing and earned hours of 0,
    // '0', '' or undefined show "--".
    expect(row.details).toEqual(details);
  });

  it.each([
    [0, '2026-04-10 09:00:00', ['考试类型：定时定点', '考试时间：2026-04-10 09:00:00']],
    ['1', '', ['考试类型：定时不定点', '考试时间：--']],
    [2, undefined, ['考试类型：自由考', '考试时间：--']],
    [5, null, ['考试类型：', '考试时间：--']],
  ])('an exam row of method %s at %s', (method, startTime, details) => {
    const step = stepOf({
      type: 'exam',
      resList: [{ resName: '理论考试', resData: { method, startTime } }],
    });
    // The method counts the same as number or text. An unknown one, such as 5, keeps the label and
    // leaves its value empty, and a start time that is empty, null or missing shows "--".
    expect(stepRows(step)![0].details).toEqual(details);
  });

  it.each([
    [{ type: 'guide', state: 2, resList: [] }, [{ hint: '点击查看', done: true }]],
    [
      { type: 'guide', state: 0, resList: [{ state: 2 }, { state: 1 }] },
      [
        { hint: '点击查看', done: true },
        { hint: '点击查看', done: false },
      ],
    ],
    [{ type: '3', resList: [{ content: '<p>心得</p>', state: '2' }] }, [{ hint: '心得', done: true }]],
    [{ type: 'training', state: 2, resList: [] }, []],
  ])('rows of %o', (step, rows) => {
    // Only hint and done are compared. A guide without resources still gets one row, finished by
    // the step's own state 2; with resources, each row follows its resource's state, and the
    // step's 0 does not count. A training step without resources gives no rows.
    expect(stepRows(stepOf(step))!.map(({ hint, done }) => ({ hint, done }))).toEqual(rows);
  });

  it('knows no other step type', () => {
    // Null stands for an unknown type, unlike the empty list of a known type that has no
    // resources.
    expect(stepRows(stepOf({ type: 'video', resList: [{}] }))).toBeNull();
  });
});

describe('the plan record', () => {
  it.each([
    [[], 0],
    [[{ state: 2 }, { state: '2' }, { state: 1 }], 2],
    [[{ state: 2 }, { state: 0 }, { state: 0 }], 1],
  ])('counts the finished steps of %o as %d', (steps, count) => {
    // Only state 2 counts as finished, whether it comes as a number or as text.
    expect(finishNum(steps.map(stepOf))).toBe(count);
  });

  it.each([
    [
      { processTaskFinishTime: '2026-02-20 17:00:00', createTime: '2025-12-01 09:00:00' },
      '2026-02-20 17:00:00',
    ],
    [{ processTaskFinishTime: '', createTime: '2025-12-01 09:00:00' }, '2025-12-01 09:00:00'],
    [{}, ''],
  ])('dates the header of %o with %s', (fields, text) => {
    // The finish time wins over the creation time, and an empty finish time counts as missing.
    expect(planTime(decodeTaskDetail(fields))).toBe(text);
  });

  it.each([
    [undefined, '0/0', '100%'],
    [{ taskCfgStatus: { gotStep: 1, reqStep: 3 } }, '1/3', '33%'],
    [{ taskCfgStatus: { gotStep: 2, reqStep: 0 } }, '2/0', '100%'],
    [{ taskCfgStatus: { reqStep: 4 } }, '0/4', '0%'],
    [{ taskCfgStatus: { gotStep: { v: 1 }, reqStep: 'x' } }, '0/0', '100%'],
  ])('the older progress of %o is %s and %s', (record, progress, share) => {
    expect(studyProgress(record)).toBe(progress);
    // The share is got steps over required ones: 1 of 3 gives 33%. With 0 required there is
    // nothing to divide by and the share is 100%, also where the record is missing or its values
    // are no numbers.
    expect(filterHasProgress(record)).toBe(share);
  });

  it.each([
    [0, '定时定点'],
    [1, '定时不定点'],
    ['2', '自由考'],
    [3, ''],
    [undefined, ''],
  ])('exam type %s is "%s"', (method, text) => {
    expect(examTypeFilter(method)).toBe(text);
  });

  it.each([
    [undefined, '--'],
    [0, '--'],
    ['', '--'],
    [12.5, '12.5'],
    [{ v: 3 }, '--'],
    [[3], '--'],
  ])('hours %s show as %s', (value, text) => {
    // Zero counts as not given. The array [3] would turn into "3" if simply made a text, so this
    // case holds the rule to plain values.
    expect(hoursText(value)).toBe(text);
  });
});

describe('where a row leads', () => {
  // The step's id 504 differs from the taskStepId 503 in the form case below, which shows that a
  // form takes its stepId from the resource and not from the step.
  const step = { id: 504, taskId: 401, note: '<p>须知</p>', state: 0, resList: [] };
  it.each([
    [
      'a guide without a resource',
      undefined,
      { name: 'guide-noForm', params: { note: '<p>须知</p>', stepId: 504, state: 0 } },
    ],
    [
      'a resource with an empty resId',
      { id: 605, resId: '', taskStepId: 504 },
      { name: 'guide-noForm', params: { note: '<p>须知</p>', stepId: 504, state: 0 } },
    ],
    [
      'a resource naming a form',
      { id: 605, resId: 801, taskStepId: 503 },
      { name: 'form', params: { id: 801, stepResId: 605, stepId: 503 } },
    ],
  ])('%s', (_name, res, target) => {
    // A missing resource is handed on as undefined without being decoded. An empty resId leads to
    // the same window as no resource, with note, id and state taken from the step.
    expect(processTarget(stepOf(step), res && decodeStepResource(res))).toEqual(target);
  });

  it.each([
    [1, { name: 'exam-detail', params: { examPlanId: 701, taskId: 401 } }],
    ['0', { name: 'mock-exam-waiting', params: { examPlanId: 701 } }],
    [2, null],
    [undefined, null],
  ])('an exam with isTest %s', (isTest, target) => {
    // The examPlanId is the resource's resId. Only isTest 1 also passes the step's taskId, and a
    // value other than 0 or 1 leads nowhere.
    expect(examTarget(isTest, decodeStepResource({ resId: 701 }), stepOf(step))).toEqual(target);
  });
});
