/**
 * A display-only star rating: five stars filled from the left in amber, half stars included.
 */
import { useId, type ReactNode } from 'react';
import type { Length } from '../theme/screen_util';

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
const amber = '#FFC107';
const unfilled = 'rgba(0, 0, 0, 0.5)';

/** How much of each of the five stars is filled (0 to 1) for a rating of 0 to 5. */
export function ratingFills(rating: number): number[] {
  const v = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, v - i)));
}

export interface MRatingBarProps {
  rating: number;
  starSize: Length;
}

/**
 * One picture of the five stars in a row, the amber ones laid over the grey ones and cut off
 * at the rating: a long list holds many of these, so each is a single light element.
 */
export function MRatingBar({ rating, starSize }: MRatingBarProps): ReactNode {
  const size = len(starSize);
  const clip = `stars${useId().replace(/[^\w-]/g, "")}`;
  const filled = ratingFills(rating).reduce((sum, f) => sum + f, 0) * 24;
  const stars = (colour: string) => [0, 1, 2, 3, 4].map((i) => <path key={i} d={starPath} fill={colour} transform={i ? `translate(${i * 24} 0)` : undefined} />);
  return (
    <span className="m-rating-bar" role="img" aria-label={`${rating}星`} style={{ display: 'inline-flex', pointerEvents: 'none' }}>
      <svg viewBox="0 0 120 24" data-filled={filled / 24} style={{ width: `calc(${size} * 5)`, height: size, display: 'block', overflow: 'visible' }} aria-hidden="true">
        <clipPath id={clip}>
          <rect x="0" y="0" width={filled} height="24" />
        </clipPath>
        {stars(unfilled)}
        <g clipPath={`url(#${clip})`}>{stars(amber)}</g>
      </svg>
    </span>
  );
}
