// The questions beside the one shown are a tap away: their texts are made ready while the learner
// reads this one, so that a move draws at once.

import { prepareRichText } from '../../../../platform/ui/rich-text';
import { optionsOf, type ExamQuestion } from './paper';

/** Prepares the texts of the questions before and after the 1-based `number`. */
export function prepareNeighbours(questions: readonly ExamQuestion[], number: number): void {
  for (const q of [questions[number], questions[number - 2]]) {
    if (q) prepareRichText([q.tqContentOb?.title, ...optionsOf(q).map((o) => o?.value)]);
  }
}
