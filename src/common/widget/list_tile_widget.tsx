/**
 * Generic list rows: the settings-style row with an arrow, and the tappable row around any
 * content.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { unfocusPrimary } from '../utils/common_utils';
import { color, MColors } from '../theme/colors';
import { MTheme } from '../theme/m_theme';
import { h, sp, w, type Length } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { pointerTap, tapProps } from './tap_props';
import { MSvgImage } from './load_image';
import '../theme/theme.css';

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface ListTileWidgetProps {
  title: string;
  /** An SVG asset drawn in its own colours before the title. */
  icon?: string;
  onTap?: () => void;
  /** 20w unless given. */
  iconSize?: Length;
  /** The icon's height when it is not square; `iconSize` is then its width. */
  iconHeight?: Length;
  /** Left edge of the icon; the left inset unless given. */
  iconLeft?: Length;
  /** 14 sp in the title colour unless given. */
  titleStyle?: CSSProperties;
  /** Left edge of the icon (or of the title without an icon); 30w unless given. */
  left?: Length;
}

/** A full-width row 54h high: optional icon, the title, an arrow 18w from the right. */
export function ListTileWidget({ title, icon, onTap, iconSize = w(20), iconHeight, iconLeft, titleStyle, left }: ListTileWidgetProps): ReactNode {
  const theme = useMTheme();
  const tap = () => {
    unfocusPrimary();
    onTap?.();
  };
  const leftInset = len(left) ?? w(30);
  return (
    <div
      className="m-ink m-list-tile"
      {...tapProps(tap)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(54),
        background: MTheme.isDarkMode(theme) ? color(0xFF202020) : color(0xFFFFFFFF),
      }}
    >
      {icon !== undefined && (
        <span style={{ position: 'absolute', left: len(iconLeft) ?? leftInset, display: 'flex' }}>
          <MSvgImage asset={icon} width={iconSize} height={iconHeight ?? iconSize} fit="fill" />
        </span>
      )}
      <span
        style={{
          position: 'absolute',
          left: icon !== undefined ? w(70) : leftInset,
          right: w(40),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...(titleStyle ?? { fontSize: sp(14), fontWeight: 400, color: MTextStyles.titleColor(theme) }),
        }}
      >
        {title}
      </span>
      <span style={{ position: 'absolute', right: w(18), display: 'flex' }}>
        <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MColors.icon(theme)} />
      </span>
    </div>
  );
}

export interface InkWellItemWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  height?: Length;
  /** 12w on every side unless given. */
  padding?: Length;
  borderRadius?: Length;
  /** The page background colour unless given. */
  color?: string;
  margin?: Length;
  /**
   * Buttons of their own under the content (a card's action bar). They stay inside the row's
   * box, and a tap beside them is a tap on the row, but the row's button to screen readers and
   * the keyboard is the content alone, so no button sits inside another.
   */
  footer?: ReactNode;
  /** A button of its own at the end of the row, beside the content (as `footer` is below it). */
  trailing?: ReactNode;
}

const longPressDelay = 500;

/**
 * A full-width tappable (and long-pressable) row around any content, with a 1h free strip
 * below it through which the page background shows as a separator.
 */
export function InkWellItemWidget({
  children,
  onTap,
  onLongPress,
  height,
  padding = w(12),
  borderRadius,
  color: fill,
  margin,
  footer,
  trailing,
}: InkWellItemWidgetProps): ReactNode {
  const theme = useMTheme();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  const interactive = onTap !== undefined || onLongPress !== undefined;
  const tap = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onTap?.();
  };
  // With a footer or a trailing button the row's button is the content inside the box, not the
  // box: a tap beside the footer's buttons still reaches the box.
  const split = footer !== undefined || trailing !== undefined;
  const control = interactive ? tapProps(tap, { keepsTap: split }) : {};
  return (
    <div className="m-ink-well-item" style={{ margin: len(margin), paddingBottom: h(1) }}>
      <div
        className={interactive ? 'm-ink' : undefined}
        {...(!split ? control : interactive ? pointerTap(tap) : {})}
        style={{
          display: trailing !== undefined ? 'flex' : undefined,
          alignItems: trailing !== undefined ? 'center' : undefined,
          boxSizing: 'border-box',
          width: '100%',
          height: len(height),
          padding: len(padding),
          background: fill ?? MColors.scaffoldBackground(theme),
          borderRadius: len(borderRadius),
          overflow: borderRadius !== undefined ? 'hidden' : undefined,
        }}
        onPointerDown={
          onLongPress
            ? () => {
                longPressed.current = false;
                cancel();
                timer.current = setTimeout(() => {
                  timer.current = undefined;
                  longPressed.current = true;
                  onLongPress();
                }, longPressDelay);
              }
            : undefined
        }
        onPointerUp={onLongPress ? cancel : undefined}
        onPointerLeave={onLongPress ? cancel : undefined}
        onPointerCancel={onLongPress ? cancel : undefined}
        onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      >
        {!split ? (
          children
        ) : (
          <>
            <div className="m-ink-well-item__content" {...control} style={trailing !== undefined ? { flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' } : undefined}>
              {children}
            </div>
            {trailing}
            {footer}
          </>
        )}
      </div>
    </div>
  );
}
