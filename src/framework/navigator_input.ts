/**
 * What the navigator view does with the keyboard and with quick taps: it keeps the focus with
 * the route on top (`route_focus_keeper.ts`) and drops a tap pressed before the top route
 * changed (`tap_guard.ts`). Their code comes after the first screen, fetched until it arrives:
 * the splash takes no keys and no taps, and the route on top when it arrives takes the focus
 * then.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Get } from './get';
import { fetchUntilArrived } from './load_once';
import type { RouteFocusKeeper } from './route_focus';

type Parts = typeof import('./navigator_input_parts');

/**
 * Keeps the input of the navigator view whose element is `host` with the route `topKey` on
 * top; answers whether a click began before the latest change of the top route and came too
 * soon after it (none does before the code has come).
 */
export function useNavigatorInput(host: RefObject<HTMLElement | null>, topKey: number | undefined): (e: Event) => boolean {
  const parts = useRef<Parts | undefined>(undefined);
  const keeper = useRef<RouteFocusKeeper | undefined>(undefined);
  const top = useRef(topKey);
  top.current = topKey;

  useEffect(() => {
    let stopTaps = () => {};
    const cancel = fetchUntilArrived(
      () => import('./navigator_input_parts'),
      (m) => {
        if (!host.current) return;
        parts.current = m;
        stopTaps = m.watchStaleTaps(Get.navigator);
        keeper.current = m.keepRouteFocus(host.current);
        keeper.current.place(top.current);
      },
    );
    return () => {
      cancel();
      stopTaps();
      keeper.current?.stop();
      keeper.current = undefined;
      parts.current = undefined;
    };
  }, [host]);

  useLayoutEffect(() => {
    keeper.current?.place(topKey);
  });

  return (e) => parts.current?.isStaleTap(e) ?? false;
}
