/**
 * Pinned headers of scroll views: a block of a given height, and a tab bar. Both sit on the
 * page background, so the list scrolling beneath them stays hidden.
 */
import type { ReactNode } from 'react';
import { MColors } from '../theme/colors';
import type { Length } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

export interface WidgetSliverPersistentHeaderDelegateProps {
  children?: ReactNode;
  /** The header's height, exactly. */
  height: Length;
}

/** A pinned header exactly `height` high holding its child. */
export function WidgetSliverPersistentHeaderDelegate({ children, height }: WidgetSliverPersistentHeaderDelegateProps): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="persistent-header"
      style={{ position: 'sticky', top: 0, zIndex: 2, height: len(height), overflow: 'hidden', flex: 'none', background: MColors.scaffoldBackground(theme) }}
    >
      {children}
    </div>
  );
}

/** A pinned tab bar, as high as the bar itself. */
export function StickyTabBarDelegate({ children }: { children?: ReactNode }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="sticky-tab-bar" style={{ position: 'sticky', top: 0, zIndex: 2, flex: 'none', background: MColors.scaffoldBackground(theme) }}>
      {children}
    </div>
  );
}
