/**
 * The read-only row whose text the page sets after its own chooser.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ScreenUtil, useScreenSize, w } from '../../theme/screen_util';
import { MColors } from '../../theme/colors';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { unfocusPrimary } from '../../utils/common_utils';
import { MSvgImage } from '../load_image';
import { marqueeDefaults, marqueeRound, measureTextStyle } from '../marquee_widget';
import { CustomInputBaseWidget } from './custom_input_base_widget';
import type { CustomSimpleTextController } from './custom_text_controllers';
import { useValueListenable } from './value_notifier';
import { tapProps } from '../tap_props';

/** Width above which the row's text scrolls. */
const marqueeWidth = 133;
/** The row's marquee runs slower than the kit's default one. */
const marqueeVelocity = 30;

/** The text the row shows: the set text, else the hint, else "选择" + title. */
export function simpleTextShown(text: string | undefined, hint: string | undefined, title: string): string {
  // Empty text counts as unset, but `??` passes over the hint only when it is undefined or null,
  // so an empty hint is shown as an empty row. With text '' , no hint and title "班级" the row shows
  // "选择班级".
  if (text !== undefined && text !== '') return text;
  return hint ?? `选择${title}`;
}

/**
 * Draws the text twice, each copy followed by the same gap, and animates the track by one copy
 * plus one gap. After that distance the second copy stands where the first began, so the repeat
 * shows no jump. The gap spans and the measured distance must therefore use the same `gap`.
 */
function RowMarquee({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const gap = ScreenUtil.wPx(marqueeDefaults.blankSpace);
  // A layout effect runs once the spans are in the DOM and before the paint, so the width can be
  // measured. It runs again when the text or the scaled gap changes, since both alter the
  // distance.
  useLayoutEffect(() => {
    const el = track.current;
    // Where the platform has no Web Animations support, the text simply stands still.
    if (!el || typeof el.animate !== 'function') return;
    const distance = (first.current?.offsetWidth ?? 0) + gap;
    // The helper's parameter is typed as the default's literal; any speed works.
    const { keyframes, duration } = marqueeRound(distance, marqueeVelocity as typeof marqueeDefaults.velocity);
    const animation = el.animate(keyframes, { duration, iterations: Infinity });
    // The animation repeats endlessly, so the old one must end before a new distance is used or
    // the row unmounts.
    return () => animation.cancel();
  }, [text, gap]);
  // `flex: 'none'` keeps a copy at its full width and `pre` keeps its spaces, which the measured
  // distance relies on.
  const copy: CSSProperties = { ...style, flex: 'none', whiteSpace: 'pre' };
  return (
    <div className="m-marquee" style={{ overflow: 'hidden', width: w(marqueeWidth) }}>
      <div ref={track} style={{ display: 'inline-flex', whiteSpace: 'nowrap' }}>
        <span ref={first} style={copy}>
          {text}
        </span>
        <span style={{ flex: 'none', width: `${gap}px` }} />
        <span style={copy} aria-hidden="true">
          {text}
        </span>
        <span style={{ flex: 'none', width: `${gap}px` }} />
      </div>
    </div>
  );
}

export interface CustomSimpleTextWidgetProps {
  controller: CustomSimpleTextController;
  title: string;
  onTap: () => void;
  hint?: string;
}

export function CustomSimpleTextWidget({ controller, title, onTap, hint }: CustomSimpleTextWidgetProps): ReactNode {
  // The controller's `verify` puts this title into its "请选择…" warning.
  controller.title = title;
  const theme = useMTheme();
  useScreenSize();
  const value = useValueListenable(controller);
  const hasText = value.text !== undefined && value.text !== '';
  const shown = simpleTextShown(value.text, hint, title);
  const style = hasText ? MTextStyles.title15(theme) : MTextStyles.hint15(theme);
  // Measured on the text actually shown, so a long hint scrolls too.
  const scrolling = measureTextStyle(shown, style).width > ScreenUtil.wPx(marqueeWidth);
  return (
    <CustomInputBaseWidget
      title={title}
      isRow
      fixedHeight
      child={
        <div
          className="m-input-tap"
          // Read out with the row's title: "发给班级，三年级1班".
          {...tapProps(
            () => {
              // Focus is dropped before `onTap`, so that it is already gone when the page opens
              // its chooser.
              unfocusPrimary();
              onTap();
            },
            { label: `${title}，${shown}` },
          )}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 1, minWidth: 0, padding: `0 ${w(10)}`, cursor: 'pointer' }}
        >
          {scrolling ? (
            <RowMarquee text={shown} style={{ ...MTextStyles.title14(theme), fontWeight: 700 }} />
          ) : (
            <span className="m-input-tap__text" style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
              {shown}
            </span>
          )}
          <MSvgImage asset="assets/svg/ic_arrow_right.svg" size={w(14)} color={MColors.icon(theme)} />
        </div>
      }
    />
  );
}
