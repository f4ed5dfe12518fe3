import type { ReactNode } from 'react';
import type { Bindings, RouteEntry, Type } from '../../framework';
import { Get } from '../../framework/get';
import { loadOnce } from '../../framework/load_once';

/** One screen: the page builder, the bindings that register its controllers, its controller types. */
export interface Screen {
  page: () => ReactNode;
  bindings: Bindings[];
  /** The controllers the bindings register, page controller first. */
  controllers: Type<unknown>[];
  /** For a screen fetched when first opened: fetches it ahead (a failure is tried again on entry). */
  preload?(): Promise<void>;
}

/** A screen whose code (bindings, controllers, page) is fetched when its route is first opened. */
export interface LazyScreen extends Screen {
  /** The screen once fetched. */
  readonly loaded: Screen | undefined;
  /** Fetches the screen (once; after a failure the next call tries again). */
  load(): Promise<Screen>;
}

/** Whether the route `entry` is still on the navigator's stack (a popped route is still drawn while it leaves). */
export function onStack(entry: RouteEntry | undefined): boolean {
  return !entry || Get.navigator.getStack().some((e) => e.key === entry.key);
}

/** Runs the screen's bindings and builds its page as the route `entry` being entered. */
export function enterScreen(entry: RouteEntry | undefined, screen: Screen): ReactNode {
  const build = () => {
    for (const b of screen.bindings) b.dependencies();
    return screen.page();
  };
  return entry ? Get.navigator.withRoute(entry, build) : build();
}

/**
 * A screen fetched by `load` when its route is first opened. Once fetched, an entry runs the
 * screen's bindings and builds its page as it is pushed, as for a screen in the table itself.
 * Before that, the route shows `meanwhile`'s view, which fetches the screen and then enters it
 * (`enterScreen`) for its route, unless the route has left the stack by then (`onStack`).
 */
export function fetchedScreen(load: () => Promise<Screen>, meanwhile: (screen: LazyScreen) => ReactNode): LazyScreen {
  let loaded: Screen | undefined;
  const fetch = loadOnce(() => load().then((s) => (loaded = s)));
  // Runs the bindings of the fetched screen when the route is pushed; nothing before it arrives.
  const bindings: Bindings = {
    dependencies: () => {
      for (const b of loaded?.bindings ?? []) b.dependencies();
    },
  };
  const screen: LazyScreen = {
    get loaded() {
      return loaded;
    },
    load: fetch,
    preload: () => fetch().then(() => undefined),
    bindings: [bindings],
    get controllers(): Type<unknown>[] {
      return loaded?.controllers ?? [];
    },
    page: () => (loaded ? loaded.page() : meanwhile(screen)),
  };
  return screen;
}
