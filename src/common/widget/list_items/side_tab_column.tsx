/**
 * The side column of the record pages: one cell per class (or teacher) for the third of the
 * width at the left. The shown cell is white with its name in the theme colour; the cells just
 * above and below it round their corner towards it. Names take at most two lines and shrink
 * to 12 before they are cut.
 */
import type { ReactNode } from 'react';
import { color, MColors } from '../../theme/colors';
import { h, ScreenUtil, sp, useScreenSize, w } from '../../theme/screen_util';
import { TextSizeUtils } from '../../utils/text_size_utils';
import { tapProps } from '../tap_props';

/** The largest font size from `base` down to 12 at which the name fits two lines of `width` CSS pixels. */
export function fittingFontSize(text: string, base: number, width: number): number {
  for (let size = base; size > 12; size--) {
    const px = ScreenUtil.spPx(size);
    if (TextSizeUtils.getTextSize(text, { fontSize: px, fontWeight: 700 }).width <= width * 2) return size;
  }
  return 12;
}

export interface SideTabColumnProps {
  names: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}

export function SideTabColumn({ names, selected, onTap }: SideTabColumnProps): ReactNode {
  useScreenSize();
  const textWidth = ScreenUtil.screenWidth / 3 - ScreenUtil.wPx(16);
  const radius = w(10);
  return (
    <div
      className="side-tab-column"
      style={{ width: '33.333%', flex: 'none', height: '100%', overflowY: 'auto', background: MColors.listBackground() }}
    >
      {names.map((name, i) => {
        const on = i === selected;
        const size = fittingFontSize(name, on ? 16 : 14, textWidth);
        const tap = () => onTap(i);
        return (
          <div key={i} style={{ background: i === selected - 1 || i === selected + 1 ? '#fff' : undefined }}>
            <div
              className="side-tab-column__cell m-ink"
              {...tapProps(tap)}
              data-selected={on}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: h(40),
                padding: `${h(6)} ${w(8)}`,
                boxSizing: 'border-box',
                background: on ? '#fff' : MColors.listBackground(),
                borderBottomRightRadius: i === selected - 1 ? radius : undefined,
                borderTopRightRadius: i === selected + 1 ? radius : undefined,
                color: on ? color(0xff00baca) : color(0xff6a798e),
                fontWeight: 700,
                fontSize: sp(size),
                cursor: 'pointer',
              }}
            >
              <span
                style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}
              >
                {name}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
