/**
 * Loading spinners drawn with CSS animations: a fading cube and three bouncing dots.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Length } from '../theme/screen_util';
import './spinners.css';

export interface SpinnerProps {
  /** Side of the spinner's box (the three-bounce row is twice as wide). */
  size: Length;
  color: string;
  /** One cycle in milliseconds. */
  duration?: number;
}

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

/** Four cubes folding in turn; one cycle 2400 ms unless given. */
export function FadingCubeSpinner({ size, color, duration = 2400 }: SpinnerProps): ReactNode {
  const style = {
    width: len(size),
    height: len(size),
    '--spinner-color': color,
    '--spinner-duration': `${duration}ms`,
  } as CSSProperties;
  // The cubes fold one eighth of a cycle apart, going round the square.
  return (
    <span className="m-fading-cube" style={style} role="progressbar" aria-busy="true" aria-label="加载中">
      <span className="m-fading-cube__square">
        {[0, 1, 3, 2].map((step, i) => (
          <span
            key={i}
            className="m-fading-cube__cube"
            style={{ '--cube-delay': `${(duration * step) / 8}ms` } as CSSProperties}
          />
        ))}
      </span>
    </span>
  );
}

/** Three dots growing and shrinking in turn; one cycle 1400 ms unless given. */
export function ThreeBounceSpinner({ size, color, duration = 1400 }: SpinnerProps): ReactNode {
  const style = {
    width: `calc(${len(size)} * 2)`,
    height: len(size),
    '--spinner-color': color,
    '--spinner-duration': `${duration}ms`,
  } as CSSProperties;
  return (
    <span className="m-three-bounce" style={style} role="progressbar" aria-busy="true" aria-label="加载中">
      {[-0.32, -0.16, 0].map((lead, i) => (
        <span
          key={i}
          className="m-three-bounce__dot"
          style={{ '--dot-delay': `${Math.round((duration * lead) / 1.4)}ms` } as CSSProperties}
        />
      ))}
    </span>
  );
}
