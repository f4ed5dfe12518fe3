/**
 * Placeholders of lists: the empty hint (inside a list or on its own) and the loading spinner.
 */
import type { ReactNode } from 'react';
import { color } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, w, type Length } from '../../theme/screen_util';
import { useMTheme } from '../../theme/theme_context';
import { PageStateHintWidget } from '../page_state_widget';
import { FadingCubeSpinner } from '../spinners';

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export interface SliverEmptyWidgetProps {
  text: string;
  /** 80h above and 10h below unless given. */
  padding?: Length;
}

/** The empty picture and text as a block of a list. */
export function SliverEmptyWidget({ text, padding }: SliverEmptyWidgetProps): ReactNode {
  return (
    <div className="sliver-empty-widget" style={{ padding: len(padding) ?? `${h(80)} 0 ${h(10)}` }}>
      <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={text} />
    </div>
  );
}

/** The empty picture and text with 80h of space above (not inside a list). */
export function EmptyWidget({ text }: { text: string }): ReactNode {
  return (
    <div className="empty-widget" style={{ paddingTop: h(80) }}>
      <PageStateHintWidget picture="assets/svg/ic_data_empty.svg" text={text} />
    </div>
  );
}

/** The fading-cube spinner 80h below the top of a list. */
export function SliverLoadingWidget(): ReactNode {
  const theme = useMTheme();
  return (
    <div className="sliver-loading-widget" style={{ display: 'flex', justifyContent: 'center', paddingTop: h(80) }}>
      <FadingCubeSpinner size={w(34)} duration={2400} color={MTheme.isDarkMode(theme) ? color(0xffffffff) : color(0xff00baca)} />
    </div>
  );
}
