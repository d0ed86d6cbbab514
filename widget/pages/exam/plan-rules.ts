// The rules of an exam plan's entry pages: reading the plan, the verdict of the learner's attempts,
// the attempts left, whether and where a start goes, and which result "查看结果" opens.

import { placeInWindow, parseLocalDateTime } from '../../script/utils/date-time';
import type { ExamAttempt, ExamPlan, ExamPlanInfo } from '../../script/api/exam-records';

export type { ExamAttempt, ExamPlan, ExamPlanInfo } from '../../script/api/exam-records';

export interface Verdict {
  /** 0 no start, 1 may take, 2 may retake. */
  canTakeExam: 0 | 1 | 2;
  /** Some attempt is being graded or has a result. */
  hasResult: boolean;
  /** 1 when the latest verdict is a pass, else 2. */
  isPass: 1 | 2;
}

/** The attempts walked oldest first: the last decides the start, the last verdict decides the pass. */
export function walkAttempts(attempts: readonly ExamAttempt[]): Verdict {
  const verdict: Verdict = { canTakeExam: 1, hasResult: false, isPass: 2 };
  for (const a of attempts) {
    if (a.examStatus === 1) verdict.canTakeExam = 1;
    else if (a.examStatus === 2) {
      verdict.canTakeExam = 0;
      verdict.hasResult = true;
    } else if (a.examStatus === 3) {
      verdict.canTakeExam = 2;
      verdict.hasResult = true;
      if (a.isPass === 1) verdict.isPass = 1;
      else if (a.isPass === 2) verdict.isPass = 2;
    } else verdict.canTakeExam = 0;
  }
  return verdict;
}

/**
 * Attempts that count against the limit. An attempt still in progress at the end of the list does
 * not: the learner must be able to go back into it and hand it in.
 */
export function usedAttempts(attempts: readonly ExamAttempt[]): number {
  const last = attempts[attempts.length - 1];
  return last?.examStatus === 1 ? attempts.length - 1 : attempts.length;
}

const limitOf = ({ examNum }: Pick<ExamPlan, 'examNum'>) =>
  examNum !== undefined && examNum > 0 ? examNum : 0;

/** Attempts are left under the plan's limit (always, for an unlimited plan). */
export function attemptsAllowed(plan: Pick<ExamPlan, 'examNum'>, attempts: readonly ExamAttempt[]): boolean {
  const limit = limitOf(plan);
  return limit === 0 || usedAttempts(attempts) < limit;
}

/** "考试次数": "不限制" for an unlimited plan, else the attempts left, never below 0. */
export function attemptsText(plan: Pick<ExamPlan, 'examNum'>, attempts: readonly ExamAttempt[]): string {
  const limit = limitOf(plan);
  return limit === 0 ? '不限制' : String(Math.max(0, limit - usedAttempts(attempts)));
}

const METHODS = ['定时定点考', '定时不定点考', '学完自由考'];

/** "考试类型" of `examMethod`; the mock page adds "(模拟考)". Nothing for an unknown method. */
export function examTypeText(method: number | undefined, mock = false): string {
  const name = method === undefined ? undefined : METHODS[method];
  return name === undefined ? '' : `${name}${mock ? '(模拟考)' : ''}`;
}

/** The plan's end time has passed; an end that is no time has not. */
export function isExpired(plan: Pick<ExamPlan, 'examEndTime'>, now: number): boolean {
  const end = parseLocalDateTime(plan.examEndTime);
  return end !== null && now > end;
}

/** "开始考试" shows on the detail page. */
export function showsStart(verdict: Verdict, timeout: boolean, allowed: boolean): boolean {
  return verdict.canTakeExam !== 0 && !timeout && allowed && verdict.isPass === 2;
}

export type StartRefusal =
  { msg: '考试次数已用完'; location?: undefined } | { msg: '请在规定时间内考试'; location: 'middle' };

/**
 * Whether a start may go ahead now: attempts left, and now inside the window, both ends included.
 * Times that are missing or no date-time refuse like a time outside the window.
 */
export function startRefusal(
  plan: Pick<ExamPlan, 'examNum' | 'examStartTime' | 'examEndTime'>,
  attempts: readonly ExamAttempt[],
  now: number,
): StartRefusal | null {
  if (!attemptsAllowed(plan, attempts)) return { msg: '考试次数已用完' };
  if (placeInWindow(now, plan.examStartTime, plan.examEndTime) !== 'within') {
    return { msg: '请在规定时间内考试', location: 'middle' };
  }
  return null;
}

export interface WindowTarget {
  name: string;
  params: Record<string, unknown>;
}

/** Where an accepted formal start goes: the face test when the plan asks for one, else the exam. */
export function formalStartTarget(
  plan: Pick<ExamPlan, 'isTest' | 'examStartFaceOpen'>,
  examPlanId: unknown,
  taskId: unknown,
): WindowTarget {
  const params = { examPlanId, id: examPlanId, isTest: plan.isTest, taskId };
  return { name: plan.examStartFaceOpen === 0 ? 'face-test' : 'exam-in-progress', params };
}

const hasOutcome = (a: ExamAttempt | undefined) => a?.examStatus === 2 || a?.examStatus === 3;

/**
 * What "查看结果" opens: the latest attempt that is being graded or has its result (never one still
 * in progress); the grading wait for one being graded, the result page otherwise.
 */
export function resultTarget(info: ExamPlanInfo): WindowTarget | null {
  const list = info.userTestRecordList;
  const attempt =
    [...list].reverse().find(hasOutcome) ??
    (hasOutcome(info.userTestRecord) ? info.userTestRecord : undefined);
  if (!attempt) return null;
  if (attempt.examStatus === 2) {
    return {
      name: 'wait-examResult',
      params: {
        utrId: attempt.utrId,
        userName: attempt.userName,
        examName: attempt.examName,
        startTime: attempt.startTime,
        endTime: attempt.endTime,
        examTime: info.lmTrainExamPlan.examTime,
        answerNum: list.length,
      },
    };
  }
  return { name: 'exam-result', params: { utrId: attempt.utrId, resultType: '' } };
}

/** What the mock waiting page hands to the mock exam. */
export function mockStartParams(plan: ExamPlan, examPlanId: unknown): Record<string, unknown> {
  return {
    examTitle: plan.planName,
    startTime: plan.examStartTime,
    examTotalTime: plan.examTime,
    totalScore: plan.examScore,
    examPlanId,
    id: plan.id,
    isTest: plan.isTest,
    taskId: '',
  };
}
