/**
 * A tappable decorated box with ink feedback around any child.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color as css } from '../theme/colors';
import type { LinearGradient } from '../theme/colors';
import type { Length } from '../theme/screen_util';
import '../theme/theme.css';
import { tapProps } from './tap_props';

export interface InkWellButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  width?: Length;
  height?: Length;
  /** Fill; 0xFF00BACA unless given. A gradient covers it. */
  color?: string;
  borderRadius?: Length;
  /** Space around the button; 1 px at the bottom only unless given. */
  padding?: Length;
  /** A CSS border ("1px solid …"). */
  border?: string;
  gradient?: LinearGradient;
  /** The name read out for it; its text unless given (an icon-only button needs one). */
  label?: string;
}

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/** Without `onTap` the box shows no feedback and ignores taps. */
export function InkWellButton({
  children,
  onTap,
  width,
  height,
  color = css(0xFF00BACA),
  borderRadius,
  padding = '0 0 1px 0',
  border,
  gradient,
  label,
}: InkWellButtonProps): ReactNode {
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    width: len(width),
    height: len(height),
    background: gradient ? gradient.toCss() : color,
    border,
    borderRadius: len(borderRadius),
    overflow: 'hidden',
  };
  return (
    <div className="m-ink-well-button" style={{ padding: len(padding), boxSizing: 'border-box' }}>
      <div
        className={onTap ? 'm-ink' : undefined}
        style={box}
        {...tapProps(onTap, { label })}
      >
        {children}
      </div>
    </div>
  );
}
