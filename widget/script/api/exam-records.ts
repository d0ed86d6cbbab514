// The records of the exam answers: the paper of a started or resumed attempt with its questions,
// an exam plan with the learner's attempts, and the score of an invigilation photo's comparison.

import { idOf, isRecord, numberOf, recordOf, recordsOf, textOf, type Rec } from './decode';
import { decodeFaceMatch } from './my-records';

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

/** An exam plan; a text field that is missing or no text is empty, a figure that is no number undefined. */
export interface ExamPlan {
  id: string | number | undefined;
  planName: string;
  /** 1 formal exam, 0 mock exam. */
  isTest: number | undefined;
  /** The window in which an attempt may be started: local date-time texts. */
  examStartTime: string;
  examEndTime: string;
  /** Minutes of one attempt. */
  examTime: number | undefined;
  examScore: number | undefined;
  examPassScore: number | undefined;
  examQuestionNum: number | undefined;
  /** Attempts allowed; 0 (or none) means unlimited. */
  examNum: number | undefined;
  /** 0 fixed time and place, 1 fixed time, 2 free after the course. */
  examMethod: number | undefined;
  /** Only whether there is one matters: the address itself is never shown. */
  examAddress: string;
  /** Longitude and latitude joined by a comma, or empty. */
  examCoordinate: string;
  /** The notice, HTML. */
  examContent: string;
  /** 0: a face test comes before the start. */
  examStartFaceOpen: number | undefined;
}

/** One of the learner's attempts at a plan. */
export interface ExamAttempt {
  utrId: string | number | undefined;
  /** 1 in progress, 2 being graded, 3 result out. */
  examStatus: number | undefined;
  /** With status 3: 1 passed, 2 failed. */
  isPass: number | undefined;
  userName: string;
  examName: string;
  startTime: string;
  endTime: string;
}

export interface ExamPlanInfo {
  lmTrainExamPlan: ExamPlan;
  /** Oldest first; a missing list is empty, entries that are no record drop. */
  userTestRecordList: ExamAttempt[];
  userTestRecord: ExamAttempt | undefined;
}

export function decodeExamPlan(plan: Rec): ExamPlan {
  return {
    id: idOf(plan.id),
    planName: textOf(plan.planName),
    isTest: numberOf(plan.isTest),
    examStartTime: textOf(plan.examStartTime),
    examEndTime: textOf(plan.examEndTime),
    examTime: numberOf(plan.examTime),
    examScore: numberOf(plan.examScore),
    examPassScore: numberOf(plan.examPassScore),
    examQuestionNum: numberOf(plan.examQuestionNum),
    examNum: numberOf(plan.examNum),
    examMethod: numberOf(plan.examMethod),
    examAddress: textOf(plan.examAddress),
    examCoordinate: textOf(plan.examCoordinate),
    examContent: textOf(plan.examContent),
    examStartFaceOpen: numberOf(plan.examStartFaceOpen),
  };
}

export function decodeExamAttempt(attempt: Rec): ExamAttempt {
  return {
    utrId: idOf(attempt.utrId),
    examStatus: numberOf(attempt.examStatus),
    isPass: numberOf(attempt.isPass),
    userName: textOf(attempt.userName),
    examName: textOf(attempt.examName),
    startTime: textOf(attempt.startTime),
    endTime: textOf(attempt.endTime),
  };
}

/** The plan with the learner's attempts: a missing plan reads as one whose fields are all missing. */
export function decodePlanInfo(data: unknown): ExamPlanInfo {
  const info = recordOf(data);
  return {
    lmTrainExamPlan: decodeExamPlan(recordOf(info.lmTrainExamPlan)),
    userTestRecordList: recordsOf(info.userTestRecordList).map(decodeExamAttempt),
    userTestRecord: isRecord(info.userTestRecord) ? decodeExamAttempt(info.userTestRecord) : undefined,
  };
}

/** The attempt a result card is about. */
export interface ExamResultRecord {
  userName: string;
  examName: string;
  /** The score as it is shown. */
  totalScore: string;
  startTime: string;
  /** Empty while the attempt has not been handed in. */
  endTime: string;
  /** 1 passed, 2 failed. */
  isPass: number | undefined;
}

/** A question of a handed-in paper, with the tags of its correct options. */
export interface ResultQuestion extends PaperQuestion {
  /** The correct options' tags; null when the card's JSON text of them cannot be read as a list. */
  answer: unknown[] | null;
}

/** The data of the result card request: the attempt, the plan's settings, the association, the paper. */
export interface ExamResultCard {
  record: ExamResultRecord;
  planServiceOne: { examTime: number | undefined; planName: string };
  assoc: { assocName: string };
  /** In paper order. */
  cards: ResultQuestion[];
}

/** The correct tags a result card sends as JSON text (or, from some builds, as the list itself). */
export function correctTags(answer: unknown): unknown[] | null {
  if (Array.isArray(answer)) return answer;
  if (typeof answer !== 'string') return null;
  try {
    const value: unknown = JSON.parse(answer);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const resultQuestionOf = (card: Rec): ResultQuestion => ({
  ...decodeQuestion(card),
  answer: correctTags(card.answer),
});

export function decodeResultCard(data: unknown): ExamResultCard {
  const card = recordOf(data);
  const record = recordOf(card.record);
  const plan = recordOf(card.planServiceOne);
  return {
    record: {
      userName: textOf(record.userName),
      examName: textOf(record.examName),
      totalScore: textOf(record.totalScore),
      startTime: textOf(record.startTime),
      endTime: textOf(record.endTime),
      isPass: numberOf(record.isPass),
    },
    planServiceOne: { examTime: numberOf(plan.examTime), planName: textOf(plan.planName) },
    assoc: { assocName: textOf(recordOf(card.assoc).assocName) },
    cards: recordsOf(card.cards).map(resultQuestionOf),
  };
}

/**
 * The pre-exam face comparison's verdict, read as the real-name comparison's is: only a plain yes is
 * the same person, so that a stray "false" or a record never lets a learner into an exam unchecked.
 */
export const decodeExamFaceMatch = (data: unknown): boolean => decodeFaceMatch(data);

/** The similarity score of an invigilation photo, as its text; empty when the answer holds none. */
export const decodeInvigilationScore = (data: unknown): string => textOf(recordOf(data).abc);
