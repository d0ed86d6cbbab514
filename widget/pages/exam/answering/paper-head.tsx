// The line over a paper: what the page shows on its left (the remaining time, or the plan's name in
// review), and where the learner is in the paper.

import type { ComponentChildren } from 'preact';
import { Countdown } from './countdown';
import type { ExamClock } from './exam-clock';

export interface PaperHeadProps {
  /** 1-based position of the question shown. */
  position: number;
  total: number;
  children?: ComponentChildren;
}

export function PaperHead({ position, total, children }: PaperHeadProps) {
  return (
    <div class="exam-paper-head">
      {children}
      <span class="exam-paper-counter">{total > 0 ? `${position}/${total}` : ''}</span>
    </div>
  );
}

/** The remaining time; until the clock exists, "00:00". */
export function RemainingTime({ clock }: { clock: ExamClock | undefined }) {
  return (
    <span>
      剩余时间：
      {clock ? <Countdown clock={clock} /> : <span class="exam-countdown">00:00</span>}
    </span>
  );
}

/** The line under the clock while a forced hand-in that failed waits for its retry. */
export function HandInWaiting({ shown }: { shown: boolean }) {
  return shown ? (
    <p class="exam-hand-in-waiting" role="status">
      交卷未成功，网络恢复后自动重试
    </p>
  ) : null;
}
