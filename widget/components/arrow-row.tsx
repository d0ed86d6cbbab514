// A white row of a settings list: its text on the left, an optional value and the arrow on the
// right; a tap anywhere on it acts.

import arrow from '../images/towardstheright.svg';
import './account-form.css';

export interface ArrowRowProps {
  label: string;
  value?: string;
  onClick: () => void;
}

export function ArrowRow({ label, value, onClick }: ArrowRowProps) {
  return (
    <div class="arrow-row" role="button" onClick={onClick}>
      <span class="arrow-row-label">{label}</span>
      <span class="arrow-row-right">
        {value ? <span class="arrow-row-value">{value}</span> : null}
        <img src={arrow} alt="" width={8} height={14} />
      </span>
    </div>
  );
}
