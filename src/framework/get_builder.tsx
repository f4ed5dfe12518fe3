/**
 * React glue: views bound to controller update ids, controller look-up from a page,
 * back-key interception by a page, and a dialog's hold on its barrier.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { GetxController } from './controller';
import type { Type } from './container';
import { Get } from './get';
import type { RouteEntry } from './navigator';

/** The route a view belongs to (set by the navigator view around each entry). */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** Re-renders on `update([id])` of the controller, or on a bare `update()`. */
export function useGetBuilder(controller: GetxController | undefined, id?: string): void {
  useSyncExternalStore(
    (onChange) => (controller ? controller.addListenerId(id, onChange) : () => {}),
    () => (controller ? controller.versionOf(id) : 0),
    () => 0,
  );
}

/** Looks the controller up once (creating a lazy one) in the scope of the view's route. */
export function useController<T>(type: Type<T>, tag?: string): T {
  const route = useRouteEntry();
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined) {
    ref.current = route ? Get.navigator.withRoute(route, () => Get.find(type, tag)) : Get.find(type, tag);
  }
  return ref.current;
}

export function GetBuilder<C extends GetxController>(props: {
  controller: C;
  id?: string;
  children: (controller: C) => ReactNode;
}): ReactNode {
  useGetBuilder(props.controller, props.id);
  return props.children(props.controller);
}

/**
 * Intercepts the back key while the view's route is on top: `onWillPop` answers whether the
 * route may pop.
 */
export function useWillPop(onWillPop: () => boolean | Promise<boolean>): void {
  const route = useRouteEntry();
  const handler = useRef(onWillPop);
  handler.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    return Get.navigator.addWillPop(route, () => handler.current());
  }, [route]);
}

/**
 * While the view is shown, a tap on the barrier of its dialog or sheet closes nothing: the
 * overlay takes only the taps of its own buttons (the back key still closes it).
 */
export function useHeldBarrier(): void {
  const route = useRouteEntry();
  // Held before the first paint, so no tap can reach the barrier unheld.
  useLayoutEffect(() => {
    if (!route || route.kind === 'page') return;
    return Get.navigator.holdBarrier(route);
  }, [route]);
}
