// Exams: a plan with the learner's attempts, the formal exam's qualification, starting or resuming
// an attempt, saving answers, closing and grading an attempt, and the answered paper of an ended one.

import { ApiError, Code, fail, ok } from '../envelope';
import type { FixtureAttempt, FixtureExamPlan, FixtureQuestion } from '../fixture';
import type { Route, RouteContext } from '../router';
import type { State } from '../state';
import { pathOf, uploadedObject } from './uploaded';
import { localText, localTime } from '../local-time';

/** The answer code of a request that an attempt's state does not allow. */
export const EXAM_REFUSED = 4003;

/**
 * Builds the error without throwing it; the callers write `throw`, which also lets TypeScript see
 * that the code after it is not reached.
 */
const refused = (msg: string) => new ApiError(EXAM_REFUSED, msg);
const badRequest = () => new ApiError(Code.badRequest, '请求格式错误');

/**
 * Ids are compared as text because they arrive from a query or a path; a missing one becomes `''`
 * and matches no number. A learner who is not on the plan's list gets the same answer as for an
 * unknown plan.
 */
function planOf(ctx: RouteContext, id: unknown): FixtureExamPlan {
  const plan = (ctx.state.examPlans ?? []).find((p) => String(p.id) === String(id ?? ''));
  if (!plan || !plan.learners.includes(ctx.user.id)) throw new ApiError(Code.notFound, '考试计划不存在');
  return plan;
}

/**
 * Keeps the order of the stored list. New attempts are pushed at its end, and the plan info relies
 * on that when it takes the last one as the latest.
 */
function attemptsOf(ctx: RouteContext, plan: FixtureExamPlan): FixtureAttempt[] {
  return (ctx.state.examAttempts ?? []).filter(
    (a) => a.examPlanId === plan.id && a.learnerId === ctx.user.id,
  );
}

/** The learner's own attempt; other learners' attempts do not exist for them. */
function attemptOf(ctx: RouteContext, utrId: unknown) {
  const attempt = (ctx.state.examAttempts ?? []).find(
    (a) => String(a.utrId) === String(utrId ?? '') && a.learnerId === ctx.user.id,
  );
  if (!attempt) throw new ApiError(Code.notFound, '考试记录不存在');
  // Found through the attempt and not through `planOf`, so the plan's list of learners is not
  // asked again here.
  const plan = (ctx.state.examPlans ?? []).find((p) => p.id === attempt.examPlanId);
  if (!plan) throw new ApiError(Code.notFound, '考试计划不存在');
  return { attempt, plan };
}

/**
 * Takes out the questions, which hold the answers, along with the learners and the association's
 * name. Every other field goes to the app, so a field added to the plan type is sent too unless it
 * is named here. Score and number of questions are counted: plan 703 gives 22 and 5.
 */
function planRecord(plan: FixtureExamPlan) {
  const { questions, learners: _learners, assocName: _assoc, ...fields } = plan;
  return {
    ...fields,
    examScore: questions.reduce((sum, q) => sum + q.score, 0),
    examQuestionNum: questions.length,
  };
}

/**
 * The name is that of the caller, so `a` has to be the caller's own attempt, as `attemptsOf` and
 * `attemptOf` see to. A running attempt has `''` as its end time.
 */
function attemptRecord(ctx: RouteContext, plan: FixtureExamPlan, a: FixtureAttempt) {
  return {
    utrId: a.utrId,
    examStatus: a.examStatus,
    isPass: a.isPass,
    userName: ctx.user.name,
    examName: plan.planName,
    startTime: a.startTime,
    endTime: a.endTime ?? '',
  };
}

/** A question as the paper of a running attempt shows it: never with its answer or analysis. */
function paperCard(q: FixtureQuestion, attempt: FixtureAttempt) {
  return {
    id: q.id,
    tqType: q.tqType,
    score: q.score,
    tqContentOb: { title: q.title, options: q.options ?? [] },
    userAnswer: attempt.answers[String(q.id)] ?? [],
    ...(q.tkAnswerNum !== undefined ? { tkAnswerNum: q.tkAnswerNum } : {}),
    isMark: 0,
  };
}

/**
 * Makes numbers and text comparable: 2 and `' 2 '` both become `'2'`, and null or undefined
 * becomes `''`.
 */
const asKey = (v: unknown) => (typeof v === 'number' ? String(v) : String(v ?? '').trim());

/**
 * All or nothing: a partly right answer counts as wrong, and so does a missing or empty one.
 */
function isRight(q: FixtureQuestion, given: unknown[] | undefined): boolean {
  if (!given || given.length === 0) return false;
  // Type 4 is compared place by place, so order and number of the entries both matter.
  if (q.tqType === 4) {
    return q.answer.length === given.length && q.answer.every((a, i) => asKey(a) === asKey(given[i]));
  }
  // For the other types order and repeats do not matter. With the answer [1, 3], a given ['3', 1]
  // yields the same set and is right, while [1] has one element against two and is wrong.
  const a = new Set(given.map((v) => String(Number(v))));
  const b = new Set(q.answer.map((v) => String(Number(v))));
  return a.size === b.size && [...a].every((v) => b.has(v));
}

/** Grades an attempt just closed: a paper with a question-answer item waits for a human grader. */
function grade(plan: FixtureExamPlan, attempt: FixtureAttempt): void {
  if (plan.questions.some((q) => q.tqType === 5)) {
    // Leaves `totalScore` and `isPass` untouched. Any path through here has to move the status
    // away from 1, because that is what closes the attempt to further answers.
    attempt.examStatus = 2;
    return;
  }
  // A question without a stored answer adds 0, so an empty paper is graded like any other.
  const score = plan.questions.reduce(
    (sum, q) => sum + (isRight(q, attempt.answers[String(q.id)]) ? q.score : 0),
    0,
  );
  attempt.examStatus = 3;
  attempt.totalScore = score;
  // Reaching the pass score exactly is a pass.
  attempt.isPass = score >= plan.examPassScore ? 1 : 2;
}

/**
 * Null and arrays are also of type `object`, so each is ruled out by name before the cast.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Record<string, unknown>;
}

/**
 * Accepts 0 but not NaN, infinity or an empty text. The lookups compare ids as text, so 9001 and
 * `'9001'` mean the same.
 */
const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * `isMark` is passed on as it came; the other two fields are checked by `answerEntries`.
 */
interface AnswerEntry {
  id: number | string;
  isMark: unknown;
  userAnswer: unknown[];
}

/**
 * One bad entry refuses the whole list, and since this runs before anything is stored, no half of
 * a submission is saved. Fields other than these three are dropped.
 */
function answerEntries(value: unknown): AnswerEntry[] {
  if (!Array.isArray(value)) throw badRequest();
  return value.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw badRequest();
    const { id, isMark, userAnswer } = entry as Record<string, unknown>;
    if (!isId(id) || !Array.isArray(userAnswer)) throw badRequest();
    if (!userAnswer.every((a) => typeof a === 'number' || typeof a === 'string')) throw badRequest();
    return { id: id as number | string, isMark, userAnswer };
  });
}

/**
 * Shared by all servers of the process, so ids do not start again with a new state. It has to stay
 * above the ids of the fixture's attempts, such as 88001, because `attemptOf` takes the first
 * match.
 */
let nextAttemptId = 90001;

/** The similarity the stand-in gives an uploaded invigilation photo when its plan sets none. */
const DEFAULT_FACE_SCORE = 90;

export interface InvigilationPhoto {
  utrId: number;
  headFace: string;
  abc: number;
}

/** Per server: every invigilation photo compared, in order. */
const photoRecords = new WeakMap<State, InvigilationPhoto[]>();

/**
 * Creates the list on first use and answers the live array, not a copy: `examSupervision` adds its
 * photos by pushing to it. The weak map keeps no list longer than its state.
 */
export function invigilationPhotos(state: State): InvigilationPhoto[] {
  let photos = photoRecords.get(state);
  if (!photos) photoRecords.set(state, (photos = []));
  return photos;
}

/**
 * The exam branch of the supervision comparison: a photo of the learner's running attempt, scored
 * as its plan sets; a photo the app never uploaded cannot match anybody.
 */
export function examSupervision(ctx: RouteContext, body: Record<string, unknown>) {
  // `trainId` carries the attempt's id here. All checks come before the push below, so a refused
  // request leaves no photo on record.
  if (!isId(body.trainId) || typeof body.headFace !== 'string') throw badRequest();
  const { attempt, plan } = attemptOf(ctx, body.trainId);
  if (attempt.examStatus !== 1) throw refused('考试已结束');
  const uploaded = uploadedObject(ctx.state, body.headFace) !== undefined;
  // With `??`, a plan that sets 0 keeps 0; only a plan without a score gets the default.
  const abc = uploaded ? (plan.examFaceScore ?? DEFAULT_FACE_SCORE) : 0;
  invigilationPhotos(ctx.state).push({ utrId: attempt.utrId, headFace: body.headFace, abc });
  // 70 itself still counts as a match: 88.5 gives result 1, while 65 and 0 give 2.
  return ok({ abc, recordRet: { result: abc >= 70 ? 1 : 2 } });
}

export const examRoutes: Route[] = [
  {
    // The face test before an exam: the same person when `face` is the learner's retained photo and
    // `face1` a photo the app has just uploaded.
    method: 'GET',
    path: 'baiDuSdk/aiFaceMatchBaiDu',
    handle: (ctx) => {
      const face = ctx.query.face ?? ctx.values.face;
      const face1 = ctx.query.face1 ?? ctx.values.face1;
      if (typeof face !== 'string' || typeof face1 !== 'string') throw badRequest();
      const retained = pathOf(ctx.user.realFaceImg);
      // Without the check for undefined, a learner with no usable photo and a `face` with no
      // usable path would count as equal.
      const same = retained !== undefined && pathOf(face) === retained;
      return ok(same && uploadedObject(ctx.state, face1) !== undefined);
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/examPlan/info',
    handle: (ctx) => {
      const plan = planOf(ctx, ctx.query.examPlanId);
      const attempts = attemptsOf(ctx, plan).map((a) => attemptRecord(ctx, plan, a));
      // `userTestRecord` is left out, not set to null, when the learner has no attempt yet.
      return ok({
        lmTrainExamPlan: planRecord(plan),
        userTestRecordList: attempts,
        ...(attempts.length ? { userTestRecord: attempts[attempts.length - 1] } : {}),
      });
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/exam/qualification/:id',
    handle: (ctx) => {
      const plan = planOf(ctx, ctx.params.id);
      if (plan.isTest !== 1) throw refused('该考试无需资格审核');
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/exam/examStart',
    handle: (ctx) => {
      const plan = planOf(ctx, ctx.query.examPlanId);
      const mine = attemptsOf(ctx, plan);
      // A running attempt is looked for before the window and the limit are checked, so both apply
      // to new attempts only and an exam already begun can be resumed.
      let attempt = mine.find((a) => a.examStatus === 1);
      if (!attempt) {
        const now = Date.now();
        // Both ends of the window belong to it.
        if (now < localTime(plan.examStartTime) || now > localTime(plan.examEndTime)) {
          throw refused('请在规定时间内考试');
        }
        // An `examNum` of 0 means no limit. Ended attempts count as well: with a limit of 1 and
        // one attempt on record, 1 >= 1 refuses the start.
        if (plan.examNum > 0 && mine.length >= plan.examNum) throw refused('考试次数已用完');
        attempt = {
          utrId: nextAttemptId++,
          learnerId: ctx.user.id,
          examPlanId: plan.id,
          examStatus: 1,
          startTime: localText(new Date(now)),
          answers: {},
        };
        // Creates the list when the fixture came without one; `attemptsOf` finds the new attempt
        // from the next request on.
        (ctx.state.examAttempts ??= []).push(attempt);
      }
      // A constant, because TypeScript does not keep the narrowing of the `let` inside the
      // callback below.
      const started = attempt;
      return ok({
        planServiceOne: {
          examTime: plan.examTime,
          examFaceCheckTime: plan.examFaceCheckTime,
          examHandTime: plan.examHandTime,
          planName: plan.planName,
        },
        record: { utrId: started.utrId, startTime: started.startTime },
        cards: plan.questions.map((q) => paperCard(q, started)),
      });
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/exam/submitAnswer',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const examInfo = answerEntries(body.examInfo);
      // `includes` does not convert, so `'1'` or a missing value is refused in spite of the cast.
      if (![0, 1, 2].includes(body.isNormal as number) || !isId(body.userTestRecordId)) throw badRequest();
      const { attempt, plan } = attemptOf(ctx, body.userTestRecordId);
      const open = attempt.examStatus === 1;
      // Noted before the refusal below, so that a submission that came too late is on record as
      // well, with `accepted` false.
      ctx.state.examSubmissions.push({
        learnerId: ctx.user.id,
        utrId: attempt.utrId,
        isNormal: body.isNormal as number,
        examInfo,
        accepted: open,
      });
      if (!open) throw refused('考试已结束，不能再提交答案');
      const ids = new Set(plan.questions.map((q) => String(q.id)));
      for (const entry of examInfo) {
        // Replaces the stored answer of that question, and an empty list clears it. Questions not
        // in the submission keep what they had, the last entry wins when an id comes twice, and
        // ids that are not on the paper are passed over.
        if (ids.has(String(entry.id))) attempt.answers[String(entry.id)] = entry.userAnswer;
      }
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'employee/mobile/exam/examEnd',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      if (!isId(body.utrId) || !isId(body.userId)) throw badRequest();
      // Asked before the attempt is looked up, so a foreign user id gets 403 whether or not the
      // attempt exists.
      if (String(body.userId) !== String(ctx.user.id)) return fail(403, '无权结束他人的考试');
      const { attempt, plan } = attemptOf(ctx, body.utrId);
      if (attempt.examStatus !== 1) throw refused('考试已结束');
      attempt.endTime = localText(new Date());
      // Moves the status on from 1, which is why a second end or a late answer is refused.
      grade(plan, attempt);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'employee/mobile/exam/examCardInfo',
    handle: (ctx) => {
      const { attempt, plan } = attemptOf(ctx, ctx.query.recordId);
      // An attempt waiting for a grader may be seen too; it has no score yet and shows 0.
      if (attempt.examStatus === 1) throw refused('考试尚未结束');
      // In the cards the later fields win: `tqContentOb` replaces the one from `paperCard` and
      // adds the analysis. The answer is sent as JSON text, so [4] becomes `'[4]'`.
      return ok({
        record: {
          ...attemptRecord(ctx, plan, attempt),
          totalScore: attempt.totalScore ?? 0,
        },
        planServiceOne: { examTime: plan.examTime, planName: plan.planName },
        assoc: { assocName: plan.assocName },
        cards: plan.questions.map((q) => ({
          ...paperCard(q, attempt),
          tqContentOb: { title: q.title, options: q.options ?? [], analysis: { detail: q.analysis } },
          answer: JSON.stringify(q.answer),
        })),
      });
    },
  },
];
