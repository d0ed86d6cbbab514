/*
 * Runs the exam plan rules as plain functions, with nothing drawn. Attempts, plans and plan
 * answers pass through the real decoders first, so numbers given as texts and absent fields reach
 * the rules in the form a decoded answer has. Most cases are table rows that pair an input with
 * the exact verdict, text or target expected. Rules that depend on time get `now` in milliseconds
 * as an argument, so no clock has to be faked. The attempts built at the top are shared by the
 * tables, which works because the rules only read them.
 */
import { describe, expect, it } from 'vitest';
import { decodeExamAttempt, decodeExamPlan, decodePlanInfo } from '../../script/api/exam-records';
import {
  attemptsAllowed,
  attemptsText,
  examTypeText,
  formalStartTarget,
  isExpired,
  resultTarget,
  showsStart,
  startRefusal,
  walkAttempts,
  type ExamAttempt,
} from './plan-rules';

// The rules work on records as the plan's answer is decoded into them.
const attempt = decodeExamAttempt;
const plan = decodeExamPlan;

/**
 * Each attempt has its own `utrId`, so the result tests can tell which one was picked: `utrId: 4`
 * expected there means `failed`.
 */
const inProgress = attempt({ utrId: 1, examStatus: 1 });
const grading = attempt({ utrId: 2, examStatus: 2 });
const passed = attempt({ utrId: 3, examStatus: 3, isPass: 1 });
const failed = attempt({ utrId: 4, examStatus: 3, isPass: 2 });
/**
 * Ended, but with neither pass nor fail: the walk then leaves `isPass` as the attempts before it
 * set it.
 */
const noVerdict = attempt({ utrId: 5, examStatus: 3 });

describe('the attempt walk', () => {
  // Whole verdicts are compared, so a row also pins the fields its title leaves out. For `[passed,
  // failed]` the walk sets `isPass` to 1, then to 2, and ends with `canTakeExam: 2`. Status 9
  // falls to the last branch, which blocks the start but leaves `hasResult` false.
  it.each<[string, ExamAttempt[], ReturnType<typeof walkAttempts>]>([
    ['no attempts: may take', [], { canTakeExam: 1, hasResult: false, isPass: 2 }],
    ['last in progress: may take', [failed, inProgress], { canTakeExam: 1, hasResult: true, isPass: 2 }],
    ['last being graded: no start', [grading], { canTakeExam: 0, hasResult: true, isPass: 2 }],
    ['passed then failed: retake', [passed, failed], { canTakeExam: 2, hasResult: true, isPass: 2 }],
    ['failed then passed: passed', [failed, passed], { canTakeExam: 2, hasResult: true, isPass: 1 }],
    [
      'a last result without verdict keeps the one before',
      [passed, noVerdict],
      { canTakeExam: 2, hasResult: true, isPass: 1 },
    ],
    [
      'an unknown status: no start',
      [attempt({ examStatus: 9 })],
      { canTakeExam: 0, hasResult: false, isPass: 2 },
    ],
    [
      'statuses as texts',
      [attempt({ examStatus: '3', isPass: '1' })],
      { canTakeExam: 2, hasResult: true, isPass: 1 },
    ],
  ])('%s', (_, attempts, verdict) => {
    expect(walkAttempts(attempts)).toEqual(verdict);
  });
});

describe('the attempt limit', () => {
  // Only the last place in the list exempts an attempt in progress. `[inProgress]` with a limit of
  // 1 uses 0 and leaves 1, while `[inProgress, failed]` with a limit of 2 uses both and leaves 0.
  it.each<[string, unknown, ExamAttempt[], string, boolean]>([
    ['none used of 3', 3, [], '3', true],
    ['two used of 2', 2, [failed, failed], '0', false],
    ['more used than allowed never shows below 0', 1, [failed, failed], '0', false],
    ['unlimited', 0, [failed, failed, failed], '不限制', true],
    ['an attempt in progress at the end is not used up', 1, [inProgress], '1', true],
    ['an attempt in progress before others counts', 2, [inProgress, failed], '0', false],
  ])('%s', (_, examNum, attempts, text, allowed) => {
    // The same plan and attempts go to both functions, so the number shown and the permission to
    // start cannot drift apart.
    const limited = plan({ examNum });
    expect(attemptsText(limited, attempts)).toBe(text);
    expect(attemptsAllowed(limited, attempts)).toBe(allowed);
  });
});

describe('the start', () => {
  const window = { examNum: 2, examStartTime: '2026-05-01 09:00:00', examEndTime: '2026-05-01 11:00:00' };
  // Months count from 0, so 4 is May. The date is built from local parts because the plan's times
  // are read as local time too; the table therefore holds in any time zone.
  const at = (h: number, m = 0, s = 0) => new Date(2026, 4, 1, h, m, s).getTime();
  // Both ends belong to the window, and one second outside either end refuses. The row at 8:00
  // breaks both rules at once and expects the message about attempts, which pins the order of the
  // two checks.
  it.each<[string, Record<string, unknown>, ExamAttempt[], number, string | null]>([
    ['inside the window', window, [], at(10), null],
    ['at the very start', window, [], at(9), null],
    ['at the very end', window, [], at(11), null],
    ['before the window', window, [], at(8, 59, 59), '请在规定时间内考试'],
    ['after the window', window, [], at(11, 0, 1), '请在规定时间内考试'],
    ['attempts used up, before the window is looked at', window, [failed, failed], at(8), '考试次数已用完'],
    ['an interrupted attempt can be resumed', { ...window, examNum: 1 }, [inProgress], at(10), null],
    ['no times (a plan not loaded yet)', {}, [], at(10), '请在规定时间内考试'],
    ['a time that is no time', { ...window, examEndTime: '明天' }, [], at(10), '请在规定时间内考试'],
    ['a time that is no text', { ...window, examStartTime: { t: 1 } }, [], at(10), '请在规定时间内考试'],
  ])('%s', (_, p, attempts, now, msg) => {
    // An accepted start gives null, and so does the expected column; of a refusal only the message
    // is compared, not its `location`.
    expect(startRefusal(plan(p), attempts, now)?.msg ?? null).toBe(msg);
  });

  it('shows only while allowed, not expired, not passed and the last attempt allows it', () => {
    // A verdict that shows the button; each refusal below changes a single input, so no other
    // condition can be the cause. `as const` keeps 1 and 2 as literal types, as `Verdict` demands.
    const verdict = { canTakeExam: 1 as const, hasResult: false, isPass: 2 as const };
    expect(showsStart(verdict, false, true)).toBe(true);
    expect(showsStart({ ...verdict, canTakeExam: 0 }, false, true)).toBe(false);
    expect(showsStart(verdict, true, true)).toBe(false);
    expect(showsStart(verdict, false, false)).toBe(false);
    expect(showsStart({ ...verdict, isPass: 1 }, false, true)).toBe(false);
  });

  // Only a decoded 0 asks for the face test. An absent or empty value must not turn into 0 on the
  // way, or such plans would open it as well.
  it.each([
    [0, 'face-test'],
    ['0', 'face-test'],
    [1, 'exam-in-progress'],
    [undefined, 'exam-in-progress'],
    ['', 'exam-in-progress'],
  ])('a plan with examStartFaceOpen %j opens %s', (open, name) => {
    expect(formalStartTarget(plan({ examStartFaceOpen: open, isTest: 1 }), 701, 204)).toEqual({
      name,
      params: { examPlanId: 701, id: 701, isTest: 1, taskId: 204 },
    });
  });

  // An empty end cannot be read as a time and so never counts as passed.
  it.each([
    ['2026-05-01 10:59:59', false],
    ['2026-05-01 09:00:00', true],
    ['', false],
  ])('end %j has passed at 10:00: %s', (end, expired) => {
    expect(isExpired(plan({ examEndTime: end }), new Date(2026, 4, 1, 10).getTime())).toBe(expired);
  });
});

describe('the result shown', () => {
  // Without `latest` the answer carries no `userTestRecord`, which leaves the list as the only
  // source of a result.
  const info = (list: ExamAttempt[], latest?: ExamAttempt) =>
    decodePlanInfo({ lmTrainExamPlan: { examTime: 60 }, userTestRecordList: list, userTestRecord: latest });

  // The list is searched from its end: the attempt in progress is skipped and `failed`, with id 4,
  // is found.
  it('is the result of the latest ended attempt, not of one in progress after it', () => {
    expect(resultTarget(info([failed, inProgress], inProgress))).toEqual({
      name: 'exam-result',
      params: { utrId: 4, resultType: '' },
    });
  });

  // `answerNum` is the length of the whole list, here 2, and not a field of the record; `examTime`
  // comes from the plan.
  it('is the grading wait for an attempt being graded, with its record and the plan’s time', () => {
    const record = attempt({
      utrId: 2,
      examStatus: 2,
      userName: '张明',
      examName: '考试',
      startTime: 's',
      endTime: 'e',
    });
    expect(resultTarget(info([failed, record], record))).toEqual({
      name: 'wait-examResult',
      params: {
        utrId: 2,
        userName: '张明',
        examName: '考试',
        startTime: 's',
        endTime: 'e',
        examTime: 60,
        answerNum: 2,
      },
    });
  });

  it('is nothing while no attempt has ended', () => {
    expect(resultTarget(info([inProgress]))).toBeNull();
  });
});

describe('the exam type', () => {
  // The method is an index into three names, so 3 lies past the end and reads as empty text. The
  // text '2' works because the decoder makes it a number first.
  it.each([
    [0, false, '定时定点考'],
    [1, false, '定时不定点考'],
    ['2', false, '学完自由考'],
    [0, true, '定时定点考(模拟考)'],
    [2, true, '学完自由考(模拟考)'],
    [3, false, ''],
  ])('method %j (mock %s) reads "%s"', (method, mock, text) => {
    expect(examTypeText(plan({ examMethod: method }).examMethod, mock)).toBe(text);
  });
});
