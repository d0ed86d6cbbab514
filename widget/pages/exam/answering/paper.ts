// The paper of a started or resumed attempt, its questions and how their answers are held and sent.
// Shared by both answering engines; the pages keep the question list outside their reactive data,
// so that moving between questions of a long paper touches one question, never the whole list.

import type {
  ExamAnswerEntry,
  ExamAnswerSubmission,
  ExamOption,
  ExamQuestion,
  IsNormal,
  PaperInfo,
} from '../../../script/api/exam-records';
import { same, textOf } from '../../../script/utils/loose';

export type {
  ExamAnswerSubmission,
  ExamOption,
  ExamQuestion,
  IsNormal,
  PaperInfo,
  PaperQuestion,
} from '../../../script/api/exam-records';

/** The letters of a 1-based option position: 1 "A" … 26 "Z", then "AA", "AB" … as columns run. */
export function indexToString(position: unknown): string {
  let n = Math.floor(Number(position));
  if (!Number.isFinite(n) || n < 1) return '';
  let letters = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    letters = String.fromCharCode(65 + rest) + letters;
    n = Math.floor((n - 1) / 26);
  }
  return letters;
}

/** Option numbers compare as numbers: 2 and "2" are one option. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : same(a, b);
}

export const optionsOf = (q: ExamQuestion | undefined): ExamOption[] => {
  const options = q?.tqContentOb?.options;
  return Array.isArray(options) ? options : [];
};

/** What both engines show of a paper they opened, under their data's names. */
export function paperFields(paper: PaperInfo) {
  return {
    utrId: paper.utrId,
    startTime: paper.startTime,
    totalTime: paper.examTime,
    handTime: paper.examHandTime,
    planName: paper.planName,
    total: paper.questions.length,
  };
}

/** The answer held for a question; an absent one is empty. */
export const heldAnswer = (q: ExamQuestion | undefined): unknown[] =>
  Array.isArray(q?.userAnswer) ? q.userAnswer : [];

/** Single choice and judgement take exactly one option; every other type toggles like multiple choice. */
export const takesOneOption = (tqType: unknown) => same(tqType, 1) || same(tqType, 3);

/** The answer after a tap on the option numbered `tag`. */
export function tapOption(answer: readonly unknown[], tag: unknown, tqType: unknown): unknown[] {
  const number = Number(tag);
  const picked = Number.isFinite(number) && tag !== '' && tag !== null ? number : tag;
  if (takesOneOption(tqType)) return [picked];
  if (answer.some((a) => sameOption(a, tag))) return answer.filter((a) => !sameOption(a, tag));
  return [...answer, picked];
}

/** A copy with every entry read as a number (a jump from the answer card shows it so). */
export const asNumbers = (answer: readonly unknown[]): unknown[] =>
  answer.map((a) => (a === '' || a === null || !Number.isFinite(Number(a)) ? a : Number(a)));

/** `isMark` goes back unchanged; when it is absent, 0 or empty the text "1" is sent. */
const markOf = (isMark: unknown) =>
  isMark === undefined || isMark === null || isMark === '' || same(isMark, 0) ? '1' : isMark;

export const answerEntry = (q: ExamQuestion): ExamAnswerEntry => ({
  id: q.id,
  isMark: markOf(q.isMark),
  userAnswer: heldAnswer(q),
});

/** The body of a hand-in or a per-question save: the given questions in paper order. */
export function submission(
  questions: readonly ExamQuestion[],
  isNormal: IsNormal,
  utrId: unknown,
): ExamAnswerSubmission {
  return { examInfo: questions.map(answerEntry), isNormal, userTestRecordId: utrId };
}

/** The names of the choice types, as a question's line shows them. */
export const CHOICE_NAMES: Readonly<Record<number, string>> = { 1: '单选题', 2: '多选题', 3: '判断题' };

/** The names of every type the formal exam shows. */
export const TYPE_NAMES: Readonly<Record<number, string>> = { ...CHOICE_NAMES, 4: '填空题', 5: '问答题' };

export interface CardGroup {
  heading: string;
  /** 1-based paper positions of the group's questions, in paper order. */
  numbers: number[];
}

export const CHOICE_GROUPS: readonly [tqType: number, heading: string][] = [
  [1, '单项选择题'],
  [2, '多项选择题'],
  [3, '判断题'],
];

/** The answer card's groups: questions sorted by type in paper order; empty groups are left out. */
export function cardGroups(
  questions: readonly { tqType?: unknown }[],
  groups: readonly (readonly [number, string])[] = CHOICE_GROUPS,
): CardGroup[] {
  const byType = new Map<number, number[]>(groups.map(([type]) => [type, []]));
  questions.forEach((q, i) => byType.get(Number(q.tqType))?.push(i + 1));
  return groups
    .map(([type, heading]) => ({ heading, numbers: byType.get(type) ?? [] }))
    .filter((g) => g.numbers.length > 0);
}

/** The formal answer card: the choice groups, then fill-in and question-answer. */
export const FORMAL_GROUPS: readonly [tqType: number, heading: string][] = [
  ...CHOICE_GROUPS,
  [4, '填空题'],
  [5, '问答题'],
];

/** The number of blanks of a fill-in question. */
export function blankCount(q: ExamQuestion | undefined): number {
  const n = Math.floor(Number(q?.tkAnswerNum));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The boxes of a fill-in question, from its held answer: blank i holds entry i, or "". */
export const blankTexts = (q: ExamQuestion | undefined): string[] =>
  Array.from({ length: blankCount(q) }, (_, i) => textOf(heldAnswer(q)[i]));

/** The text box of a question-answer question, from its held answer. */
export const answerText = (q: ExamQuestion | undefined): string => textOf(heldAnswer(q)[0]);

/**
 * A fill-in answer keeps one text per blank, "" for an empty one, so that every text stays on its
 * own blank; a question with every blank empty holds no answer.
 */
export const fillInAnswer = (texts: readonly string[]): string[] =>
  texts.some((t) => t !== '') ? [...texts] : [];

/** A question-answer answer: its one text, or nothing when the text is empty. */
export const textAnswer = (text: string): string[] => (text === '' ? [] : [text]);

/** Whether the formal answer card fills a question's block. */
export function answeredOnCard(q: ExamQuestion | undefined): boolean {
  const held = heldAnswer(q);
  if (same(q?.tqType, 4)) return held.length > 0 && held.length === blankCount(q);
  if (same(q?.tqType, 5)) return held.length > 0 && textOf(held[0]) !== '';
  return held.length > 0;
}
