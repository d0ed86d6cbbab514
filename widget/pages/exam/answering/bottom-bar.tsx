// The four buttons under a paper, each an icon over its caption.

import leftIcon from '../../../images/icon-left.svg';
import rightIcon from '../../../images/icon-right.svg';
import cardIcon from '../../../images/icon-answer-card.svg';

export interface BarButton {
  icon: string;
  caption: string;
  onTap: () => void;
}

export function BottomBar({ buttons }: { buttons: readonly BarButton[] }) {
  return (
    <div class="exam-bar">
      {buttons.map((b) => (
        <div key={b.caption} class="exam-bar-button" role="button" onClick={b.onTap}>
          <img src={b.icon} alt="" width={24} height={24} />
          <span>{b.caption}</span>
        </div>
      ))}
    </div>
  );
}

export interface PaperBarProps {
  /** The page's own first button: the hand-in while answering, the way out in review. */
  first: BarButton;
  onPrev: () => void;
  onNext: () => void;
  onCard: () => void;
}

/** The bar of every paper: the page's first button, then "上一题", "下一题" and "答题卡". */
export function PaperBar({ first, onPrev, onNext, onCard }: PaperBarProps) {
  return (
    <BottomBar
      buttons={[
        first,
        { icon: leftIcon, caption: '上一题', onTap: onPrev },
        { icon: rightIcon, caption: '下一题', onTap: onNext },
        { icon: cardIcon, caption: '答题卡', onTap: onCard },
      ]}
    />
  );
}
