/**
 * The focus of a panel that opens inside a page (the role drawer, the player's speed panel):
 * while it shows, the focus is in it (on its marked element or its first control), and when
 * it closes the focus goes back to the control that had it before, unless it has moved on.
 */
import { useLayoutEffect, type RefObject } from 'react';
import { focusTargetOf } from '../../framework/route_focus_keeper';

export function useFocusInside(panel: RefObject<HTMLElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!shown || !el) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    focusTargetOf(el)?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now) || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [panel, shown]);
}
