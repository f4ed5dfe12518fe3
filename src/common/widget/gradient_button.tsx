/**
 * The pill-shaped main action button, filled with a gradient, white bold text.
 */
import type { ReactNode } from 'react';
import { unfocusPrimary } from '../utils/common_utils';
import { Alignment, color, MColors, type LinearGradient } from '../theme/colors';
import { h, sp, w, type Length } from '../theme/screen_util';
import '../theme/theme.css';

export interface MGradientButtonProps {
  /** 296w × 48h and 16 sp text when set, 112w × 35h and 14 sp when not (unless a size is given). */
  large?: boolean;
  /**
   * Off by default. Its offset and blur follow `large`, even when `size` sets the dimensions.
   */
  shadow?: boolean;
  text: string;
  onTap?: () => void;
  /**
   * Overrides both dimensions at once, but not the font: a custom size without `large` still gets
   * 14 sp text.
   */
  size?: { width: Length; height: Length };
  gradient?: LinearGradient;
}

/**
 * A bare number counts as CSS pixels; a string passes through with its own unit.
 */
const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

export function MGradientButton({ large = false, shadow = false, text, onTap, size, gradient }: MGradientButtonProps): ReactNode {
  const width = size ? len(size.width) : large ? w(296) : w(112);
  const height = size ? len(size.height) : large ? h(48) : h(35);
  // A given gradient replaces the default whole, direction included; the default runs from left to
  // right.
  const fill = gradient ?? MColors.defaultLinearGradient({ begin: Alignment.centerLeft, end: Alignment.centerRight });
  const boxShadow = shadow
    ? `0 ${large ? h(6) : h(4)} ${large ? w(16) : w(9)} ${w(1)} ${color(0x66436EFF)}`
    : undefined;
  return (
    <button
      type="button"
      className="m-button-reset m-ink m-gradient-button"
      onClick={() => {
        // Focus is dropped before the handler runs, so any focus that `onTap` sets itself is not
        // taken away again afterwards.
        unfocusPrimary();
        onTap?.();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width,
        height,
        borderRadius: h(24),
        background: fill.toCss(),
        boxShadow,
        color: '#fff',
        fontWeight: 700,
        fontSize: large ? sp(16) : sp(14),
        overflow: 'visible',
      }}
    >
      {text}
    </button>
  );
}
