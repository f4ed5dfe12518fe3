/**
 * A filter chip: light when off, blue with a ticked corner mark when selected.
 */
import type { ReactNode } from 'react';
import { TextSizeUtils } from '../utils/text_size_utils';
import { color, MColors } from '../theme/colors';
import { h, ScreenUtil, sp, useScreenSize, w, type Length } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';
import { tapProps } from './tap_props';
import { MSvgImage } from './load_image';

/**
 * The chip keeps no state of its own: a tap only calls `onTap`, and the look changes when the
 * parent passes a new `selected`.
 */
export interface FilterButtonProps {
  onTap?: () => void;
  selected: boolean;
  text: string;
  /** The text's one-line width in 11 sp plus 50w unless given. */
  width?: Length;
}

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

/** The width a filter button takes without a given width, in CSS pixels. */
export function filterButtonWidth(text: string): number {
  // The measuring size must stay equal to the `sp(11)` the chip draws with, or the width no longer
  // fits the text. A text 44 px wide, with 50w coming to 50 px, gives 94.
  return TextSizeUtils.getTextSize(text, { fontSize: ScreenUtil.spPx(11) }).width + ScreenUtil.wPx(50);
}

export function FilterButton({ onTap, selected, text, width }: FilterButtonProps): ReactNode {
  // The default width is a pixel number worked out during render, so it follows a change of screen
  // size only when the chip renders again.
  useScreenSize();
  const theme = useMTheme();
  // Shared by the border, the text and the corner mark of a selected chip.
  const blue = color(0xFF1C7CDD);
  // A given `width` skips the text measuring. The text never wraps, so whatever does not fit is
  // cut off by `overflow: hidden`, which also trims the mark to the rounded corner.
  return (
    <div
      className="m-filter-button"
      {...tapProps(() => onTap?.())}
      aria-pressed={selected}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
        width: width !== undefined ? len(width) : `${filterButtonWidth(text)}px`,
        height: h(30),
        borderRadius: w(4),
        background: color(selected ? 0xFFD2E7F8 : 0xFFF4F6FA),
        border: selected ? `${w(1)} solid ${blue}` : undefined,
        overflow: 'hidden',
        fontSize: sp(11),
        fontWeight: 400,
        color: selected ? blue : MColors.titleTextColor(theme),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
      {selected && (
        <span
          className="m-filter-button__mark"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: w(16),
            height: h(10),
            background: blue,
            borderTopLeftRadius: w(4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MSvgImage asset="assets/svg/ic_tick.svg" size={w(10)} color="#fff" />
        </span>
      )}
    </div>
  );
}
