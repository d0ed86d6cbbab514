// A read-only star rating: so many stars of a row lit, the others grey. It takes no taps, so a
// shown score can neither change nor be cleared.

import './star-rating.css';

export interface StarRatingProps {
  /** Lit stars; a fraction is rounded, and the value is kept within the row. */
  value: number;
  /** Stars in the row; default 5. */
  count?: number;
  /** Px of each star; default 14. */
  size?: number;
  class?: string;
}

const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

export function StarRating({ value, count = 5, size = 14, class: cls }: StarRatingProps) {
  const lit = Math.min(count, Math.max(0, Math.round(Number.isFinite(value) ? value : 0)));
  return (
    <span class={`tv-stars${cls ? ` ${cls}` : ''}`} role="img" aria-label={`${lit}/${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <svg
          key={i}
          class={i < lit ? 'tv-star tv-star-lit' : 'tv-star'}
          viewBox="0 0 24 24"
          width={size}
          height={size}
          aria-hidden="true"
        >
          <path d={STAR} />
        </svg>
      ))}
    </span>
  );
}
