// What sets the formal and the mock exam apart within their one answering engine, and the data
// both pages' records start with.

import type { SwitchRules } from './exam-clock';
import type { HandInCause, HandInKind } from './hand-in';
import type { ExamQuestion, IsNormal } from './paper';
import type { QuestionLine } from './question-view';

/** What sets one exam's engine apart from the other's. */
export interface AnsweringPolicy {
  /** The top bar's title. */
  title: string;
  /** The `isTest` the paper is asked for with, from the page parameter. */
  isTest(param: unknown): unknown;
  /** A paper that did not load, or holds no questions, closes the window this long after. */
  closeAfterMs: number;
  /** Once the hand-in went in, the window closes this long after. */
  handInCloseMs: number;
  /** Fill-in and question-answer questions get their boxes; without, every question shows its options. */
  textBoxes: boolean;
  /** "下一题" arriving at a question answered in this visit saves that question. */
  savesOnArrival: boolean;
  /** The answer card's groups: question type and heading. */
  groups: readonly (readonly [tqType: number, heading: string])[];
  /** Which app-switch notices tick the clock. */
  switches: SwitchRules;
  /** The question line of the shown question, numbered from 1. */
  line(number: number, question: ExamQuestion): QuestionLine;
  /** Whether a forced hand-in for this cause waits for the minimum time as well. */
  gatesForced(cause: HandInCause): boolean;
  /** Tells the learner that the minimum time before a hand-in has not passed. */
  refuseEarly(message: string): void | Promise<void>;
  /** The `isNormal` a hand-in of this kind sends. */
  isNormal(kind: HandInKind): IsNormal;
  /** "确认提交试卷" closes the card at once; otherwise the card closes once the hand-in is complete. */
  cardClosesOnSubmit: boolean;
}

export interface EngineData {
  examPlanId: unknown;
  isTest: unknown;
  taskId: unknown;
  examType: unknown;
  utrId: unknown;
  id: unknown;
  startTime: unknown;
  totalTime: number | '';
  handTime: number | '';
  examFaceCheckTime: number;
  planName: string;
  /** Number of questions in the paper. */
  total: number;
  currentQuestionIndex: number;
  currentObj: ExamQuestion | null;
  /** The option numbers marked for the shown question. */
  userAnswer: unknown[];
  cardOpen: boolean;
  /** The clock exists (the countdown follows it). */
  clockReady: boolean;
  /** A forced hand-in failed and is being retried. */
  handInWaiting: boolean;
}

/** The data an engine starts with, before the page parameters are read. */
export const engineData = (): EngineData => ({
  examPlanId: '',
  isTest: '',
  taskId: '',
  examType: 1,
  utrId: '',
  id: '',
  startTime: '',
  totalTime: '',
  handTime: '',
  examFaceCheckTime: 0,
  planName: '',
  total: 0,
  currentQuestionIndex: 1,
  currentObj: null,
  userAnswer: [],
  cardOpen: false,
  clockReady: false,
  handInWaiting: false,
});
