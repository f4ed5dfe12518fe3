/**
 * A display-only star rating: five stars filled from the left in amber, half stars included.
 */
import type { ReactNode } from 'react';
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

export function MRatingBar({ rating, starSize }: MRatingBarProps): ReactNode {
  const size = len(starSize);
  return (
    <span className="m-rating-bar" role="img" aria-label={`${rating}星`} style={{ display: 'inline-flex', pointerEvents: 'none' }}>
      {ratingFills(rating).map((fill, i) => (
        <span key={i} className="m-rating-bar__star" data-fill={fill} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }}>
            <path d={starPath} fill={unfilled} />
          </svg>
          <span style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, overflow: 'hidden' }}>
            <svg viewBox="0 0 24 24" style={{ width: size, height: size, display: 'block' }}>
              <path d={starPath} fill={amber} />
            </svg>
          </span>
        </span>
      ))}
    </span>
  );
}
