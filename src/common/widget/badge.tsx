/**
 * Badges at a tile's upper corner: a red circle with a count, and a plain red dot.
 */
import type { ReactNode } from 'react';
import { color } from '../theme/colors';
import { sp, w } from '../theme/screen_util';

const red = 0xfff44336;

/** The text a count badge shows, or undefined when there is nothing to count (none or 0). */
export function countBadgeText(count: number | null | undefined): string | undefined {
  if (count === undefined || count === null || !Number.isFinite(count) || count <= 0) return undefined;
  return String(Math.trunc(count));
}

/** A red circle with the number (white, 10 sp, bold); nothing for none or 0. */
export function CountBadge({ count }: { count: number | null | undefined }): ReactNode {
  const text = countBadgeText(count);
  if (text === undefined) return null;
  return (
    <span
      className="count-badge"
      data-count={text}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: w(16),
        height: w(16),
        padding: `0 ${w(4)}`,
        borderRadius: w(8),
        background: color(red),
        color: '#fff',
        fontSize: sp(10),
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}

/** A plain red circle. */
export function RedDot({ size = w(8) }: { size?: string }): ReactNode {
  return <span className="red-dot" style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', background: color(red) }} />;
}
