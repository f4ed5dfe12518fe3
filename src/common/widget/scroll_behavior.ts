/**
 * The scroll behaviour of the app's lists: no overscroll glow or bounce; the lists still
 * scroll, pull to refresh and load more as usual.
 */
import type { CSSProperties } from 'react';

export class EUMNoScrollBehavior {
  /** Style of a scroll box that uses this behaviour. */
  static readonly style: CSSProperties = {
    overflowY: 'auto',
    overscrollBehavior: 'none',
    WebkitOverflowScrolling: 'touch',
  } as CSSProperties;
}
