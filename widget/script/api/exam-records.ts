// The records of the exam answers: the paper of a started or resumed attempt with its questions,
// an exam plan with the learner's attempts, and the score of an invigilation photo's comparison.

import { idOf, isRecord, numberOf, recordOf, recordsOf, textOf, type Rec } from './decode';

export interface ExamOption {
  /** The option's number: 1 for the first option; undefined when it has none. */
  tags?: string | number;
  /** The option text, HTML. */
  value?: string;
}

export interface ExamQuestion {
  id?: string | number;
  /** 1 single choice, 2 multiple choice, 3 judgement, 4 fill-in, 5 question-answer. */
  tqType?: unknown;
  score?: unknown;
  tqContentOb?: { title?: string; options?: ExamOption[]; analysis?: { detail?: string } };
  /** The answer held for the question: what the back end sent, then what the learner gave. */
  userAnswer?: unknown[] | null;
  tkAnswerNum?: unknown;
  /** Passed back unchanged with the answer. */
  isMark?: unknown;
  /** JSON text of the correct option numbers; only in a result card. */
  answer?: unknown;
  [field: string]: unknown;
}

/** A question of a paper, its fields read as the engines use them. */
export interface PaperQuestion extends ExamQuestion {
  tqType?: number;
  /** The points, as the question's line shows them. */
  score?: string;
  tkAnswerNum?: number;
}

/** What an engine keeps of a paper. Minutes stay minutes; a missing figure counts as 0. */
export interface PaperInfo {
  examTime: number;
  examHandTime: number;
  examFaceCheckTime: number;
  planName: string;
  utrId: string | number | undefined;
  /** The attempt's start, a local date-time text; empty when the paper names none. */
  startTime: string;
  questions: PaperQuestion[];
}

/** 0 per-question save, 1 normal hand-in, 2 forced hand-in. */
export type IsNormal = 0 | 1 | 2;

export interface ExamAnswerEntry {
  id: unknown;
  isMark: unknown;
  userAnswer: unknown[];
}

export interface ExamAnswerSubmission {
  examInfo: ExamAnswerEntry[];
  isNormal: IsNormal;
  userTestRecordId: unknown;
}

const optionOf = (option: Rec): ExamOption => ({ tags: idOf(option.tags), value: textOf(option.value) });

/**
 * A question card: its known fields read by their kinds (a field that is missing or of no usable
 * kind stays absent), every other field as received, for the review that shows them.
 */
export function decodeQuestion(card: Rec): PaperQuestion {
  const question: PaperQuestion = { ...card, id: idOf(card.id) };
  const type = numberOf(card.tqType);
  question.tqType = type;
  question.score = card.score === undefined ? undefined : textOf(card.score);
  question.tkAnswerNum = numberOf(card.tkAnswerNum);
  question.userAnswer = Array.isArray(card.userAnswer) ? card.userAnswer : undefined;
  const content = card.tqContentOb;
  if (isRecord(content)) {
    question.tqContentOb = {
      title: textOf(content.title),
      options: recordsOf(content.options).map(optionOf),
      analysis: { detail: textOf(recordOf(content.analysis).detail) },
    };
  } else {
    question.tqContentOb = undefined;
  }
  return question;
}

/** The data of the paper request: the plan's figures, the attempt, and the question cards in order. */
export function decodeExamPaper(data: unknown): PaperInfo {
  const paper = recordOf(data);
  const plan = recordOf(paper.planServiceOne);
  const record = recordOf(paper.record);
  return {
    examTime: numberOf(plan.examTime) ?? 0,
    examHandTime: numberOf(plan.examHandTime) ?? 0,
    examFaceCheckTime: numberOf(plan.examFaceCheckTime) ?? 0,
    planName: textOf(plan.planName),
    utrId: idOf(record.utrId),
    startTime: textOf(record.startTime),
    questions: recordsOf(paper.cards).map(decodeQuestion),
  };
}

export interface ExamPlan {
  id?: unknown;
  planName?: unknown;
  isTest?: unknown;
  examStartTime?: unknown;
  examEndTime?: unknown;
  examTime?: unknown;
  examScore?: unknown;
  examPassScore?: unknown;
  examQuestionNum?: unknown;
  /** Attempts allowed; 0 means unlimited. */
  examNum?: unknown;
  examMethod?: unknown;
  examAddress?: unknown;
  examCoordinate?: unknown;
  examContent?: unknown;
  /** 0: a face test comes before the start. */
  examStartFaceOpen?: unknown;
  [field: string]: unknown;
}

export interface ExamAttempt {
  utrId?: unknown;
  /** 1 in progress, 2 being graded, 3 result out. */
  examStatus?: unknown;
  /** With status 3: 1 passed, 2 failed. */
  isPass?: unknown;
  userName?: unknown;
  examName?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  [field: string]: unknown;
}

export interface ExamPlanInfo {
  lmTrainExamPlan: ExamPlan;
  userTestRecordList: ExamAttempt[];
  userTestRecord?: ExamAttempt;
}

/** The plan with the learner's attempts: a missing plan is empty, a missing attempt list is empty. */
export function decodePlanInfo(data: unknown): ExamPlanInfo {
  const info = recordOf(data);
  return {
    lmTrainExamPlan: recordOf(info.lmTrainExamPlan),
    userTestRecordList: recordsOf(info.userTestRecordList),
    userTestRecord: isRecord(info.userTestRecord) ? info.userTestRecord : undefined,
  };
}

/** The similarity score of an invigilation photo, as its text; empty when the answer holds none. */
export const decodeInvigilationScore = (data: unknown): string => textOf(recordOf(data).abc);
