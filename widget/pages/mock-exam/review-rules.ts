// How a handed-in paper is reviewed: the choice questions only, each with its correct and given
// option letters and a right-or-wrong verdict.

import type { PaperQuestion, ResultQuestion } from '../../script/api/exam-records';
import { indexToString } from '../exam/answering/paper';

export interface ReviewItem extends PaperQuestion {
  /** Letters of the correct options. */
  answer: string[];
  /** The correct option numbers (answered questions only). */
  answerarr?: unknown[];
  /** The option numbers the learner handed in (answered questions only). */
  userarr?: unknown[];
  /** Letters of the learner's options (answered questions only). */
  userAnswer?: string[];
  IsItCorrect: boolean;
  standardAnswer: string;
  selectedAnswer?: string;
  detail: string;
  No?: number;
}

const REVIEWED: readonly (number | undefined)[] = [1, 2, 3];

const asKey = (tag: unknown) => {
  const n = Number(tag);
  return tag !== '' && tag !== null && Number.isFinite(n) ? String(n) : String(tag);
};

/** Right when the learner chose exactly the correct options: order and repeats do not matter. */
export function compareArray(given: readonly unknown[], correct: readonly unknown[]): boolean {
  const a = new Set(given.map(asKey));
  const b = new Set(correct.map(asKey));
  return a.size === b.size && [...a].every((tag) => b.has(tag));
}

const letters = (tags: readonly unknown[]) => tags.map(indexToString);

export function reviewItem(q: ResultQuestion): ReviewItem {
  const correct = q.answer;
  const given = q.userAnswer ?? [];
  const answered = given.length > 0;
  const detail = q.tqContentOb?.analysis?.detail;
  const item: ReviewItem = {
    ...q,
    answer: correct ? letters(correct) : [],
    userAnswer: undefined,
    IsItCorrect: false,
    standardAnswer: correct ? letters(correct).join('、') : '--',
    detail: detail || '--',
  };
  if (answered) {
    item.userarr = given;
    item.userAnswer = letters(given);
    item.selectedAnswer = item.userAnswer.join('、');
    if (correct) {
      item.answerarr = correct;
      item.IsItCorrect = compareArray(given, correct);
    }
  }
  return item;
}

/** The review list: single-choice, multiple-choice and judgement questions in paper order. */
export function prepareReview(cards: readonly ResultQuestion[]): ReviewItem[] {
  return cards.filter((q) => REVIEWED.includes(q.tqType)).map(reviewItem);
}
