// The answer card: a sheet over the lower part of the dimmed window with the questions' numbers in
// groups by type. The page mounts it only while it is open, so a long paper costs nothing meanwhile.

import type { ComponentChildren } from 'preact';
import { Modal } from '../../../../platform/ui/modal';
import closeIcon from '../../../images/icon-close02.svg';
import type { CardGroup } from './paper';

export interface AnswerSheetProps {
  title: string;
  groups: readonly CardGroup[];
  /** The look of a question's block: "filled" or "outlined" while answering, "right" or "wrong" in review. */
  look: (number: number) => 'filled' | 'outlined' | 'right' | 'wrong';
  onPick: (number: number) => void;
  onClose: () => void;
  children?: ComponentChildren;
}

export function AnswerSheet({ title, groups, look, onPick, onClose, children }: AnswerSheetProps) {
  return (
    <Modal open>
      <div class="exam-sheet">
        <div class="exam-sheet-head">
          <span class="exam-sheet-title">{title || '答题卡'}</span>
          <img
            class="exam-sheet-close"
            src={closeIcon}
            alt="关闭"
            role="button"
            width={20}
            height={20}
            onClick={onClose}
          />
        </div>
        <div class="exam-sheet-body">
          {groups.map((group) => (
            <div class="exam-sheet-group" key={group.heading}>
              <div class="exam-sheet-heading">{group.heading}</div>
              <div class="exam-sheet-blocks">
                {group.numbers.map((n) => (
                  <span
                    key={n}
                    class={`exam-block exam-block-${look(n)}`}
                    role="button"
                    onClick={() => onPick(n)}
                  >
                    {n}
                  </span>
                ))}
              </div>
            </div>
          ))}
        </div>
        {children}
      </div>
    </Modal>
  );
}
