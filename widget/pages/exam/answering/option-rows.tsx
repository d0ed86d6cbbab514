// The option rows of a choice question: the mark, the option's letter and its text. The answering
// engines make them tappable; the paper review shows them read-only.

import { RichText } from '../../../../platform/ui/rich-text';
import checked from '../../../images/checked.svg';
import circle from '../../../images/circle.svg';
import { indexToString, sameOption, type ExamOption } from './paper';

export interface OptionRowsProps {
  options: readonly ExamOption[];
  /** The option numbers to mark as chosen. */
  chosen: readonly unknown[];
  onTap?: (tag: unknown) => void;
  /** Letters only for options that have a text (the review). */
  letterOnlyWithText?: boolean;
}

export function OptionRows({ options, chosen, onTap, letterOnlyWithText }: OptionRowsProps) {
  return (
    <div class="exam-options">
      {options.map((option, i) => {
        const on = chosen.some((c) => sameOption(c, option?.tags));
        const hasValue = option?.value !== undefined && option?.value !== null && option?.value !== '';
        return (
          <div
            key={i}
            class={`exam-option${on ? ' exam-option-on' : ''}`}
            role={onTap ? 'button' : undefined}
            aria-pressed={onTap ? on : undefined}
            onClick={onTap ? () => onTap(option?.tags) : undefined}
          >
            <img
              class="exam-option-mark"
              src={on ? checked : circle}
              alt={on ? '已选' : ''}
              width={20}
              height={20}
            />
            {!letterOnlyWithText || hasValue ? (
              <span class="exam-option-letter">{indexToString(i + 1)}、</span>
            ) : null}
            <RichText class="exam-option-text" nodes={option?.value} />
          </div>
        );
      })}
    </div>
  );
}
