// The shown question of an answering window: its line (number and type label), its text, and the
// answer area the window gives it.

import type { ComponentChildren } from 'preact';
import { RichText } from '../../../../platform/ui/rich-text';
import type { ExamQuestion } from './paper';

export interface QuestionLine {
  /** The number as the line shows it. */
  number: string;
  /** The type label with the score; empty for a type without one. */
  label: string;
  /** The label follows the number; otherwise it stands at the other end of the line. */
  joined: boolean;
}

export interface QuestionViewProps {
  question: ExamQuestion;
  line: QuestionLine;
  children?: ComponentChildren;
}

export function QuestionView({ question, line, children }: QuestionViewProps) {
  return (
    <div class="exam-question">
      <div class={`exam-question-line${line.joined ? ' exam-question-line-joined' : ''}`}>
        <span class="exam-question-number">{line.number}</span>
        {line.label ? <span class="exam-question-type">{line.label}</span> : null}
      </div>
      <RichText class="exam-question-title" nodes={question.tqContentOb?.title} />
      {children}
    </div>
  );
}
