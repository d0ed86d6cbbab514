// A thin bar that fills with a download's percent.

import './progress-bar.css';

export interface ProgressBarProps {
  /** 0 to 100; anything else is held within. */
  percent: number;
  label?: string;
}

export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.max(0, Math.min(100, Math.round(percent))) : 0;
}

export function ProgressBar({ percent, label }: ProgressBarProps) {
  const value = clampPercent(percent);
  return (
    <div
      class="progress-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
    >
      <div class="progress-bar-fill" style={{ width: `${value}%` }} />
      <span class="progress-bar-text">{value}%</span>
    </div>
  );
}
