/**
 * `Get`: the one facade over the container and the navigator.
 */
import type { ReactNode } from 'react';
import { Container, type PutOptions, type Type } from './container';
import { GetNavigator, type OverlayOptions, type RouteEntry } from './navigator';
import type { GetPage } from './route';
import { Transition } from './route';

/**
 * One container and one navigator for the whole program. The container must exist first, because
 * the navigator's constructor installs itself as its `ownerProvider`.
 */
const container = new Container();
const navigator = new GetNavigator(container);

/**
 * The methods reach the two module constants directly and never use `this`, so they also work when
 * passed around detached.
 */
export const Get = {
  container,
  navigator,

  // container
  put<T>(instance: T, options?: PutOptions): T {
    return container.put(instance, options);
  },
  lazyPut<T>(type: Type<T>, factory: () => T, options?: PutOptions): void {
    container.lazyPut(type, factory, options);
  },
  find<T>(type: Type<T>, tag?: string): T {
    return container.find(type, tag);
  },
  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return container.maybeFind(type, tag);
  },
  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return container.isRegistered(type, tag);
  },
  delete<T>(type: Type<T>, tag?: string, options?: { force?: boolean }): boolean {
    return container.delete(type, tag, options);
  },

  // navigation
  setPages(pages: readonly GetPage[], defaultTransition = Transition.rightToLeft): void {
    navigator.setPages(pages, defaultTransition);
  },
  /** Fetches the whole route table while the routes installed already work (see the navigator). */
  setPagesLoader(load: () => Promise<readonly GetPage[]>, defaultTransition = Transition.rightToLeft): void {
    navigator.setPagesLoader(load, defaultTransition);
  },
  toNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return navigator.toNamed<T>(name, options);
  },
  // Two results are involved: `options.result` goes to the opener of the replaced route, while the
  // returned promise belongs to the new route.
  offNamed<T = unknown>(name: string, options?: { arguments?: unknown; result?: unknown }): Promise<T | undefined> {
    return navigator.offNamed<T>(name, options);
  },
  offAllNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return navigator.offAllNamed<T>(name, options);
  },
  offNamedUntil<T = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    options?: { arguments?: unknown },
  ): Promise<T | undefined> {
    return navigator.offNamedUntil<T>(name, predicate, options);
  },
  until(predicate: (route: RouteEntry) => boolean): void {
    navigator.until(predicate);
  },
  /** Pops the top route (page, dialog or sheet) handing back `result`. */
  back(options: { result?: unknown } = {}): void {
    navigator.back(options.result);
  },
  // While a route is being built, or inside `withRoute`, this answers for that route and not for
  // the top one. Read it during `onInit`; later it follows whatever is on top.
  get arguments(): unknown {
    return navigator.arguments;
  },
  get currentRoute(): string {
    return navigator.currentRoute;
  },
  // Looks at the top route only: a dialog covered by a sheet or a page counts as not open.
  get isDialogOpen(): boolean {
    return navigator.isDialogOpen;
  },
  get isBottomSheetOpen(): boolean {
    return navigator.isBottomSheetOpen;
  },
  dialog<T = unknown>(element: ReactNode, options?: OverlayOptions): Promise<T | undefined> {
    return navigator.dialog<T>(element, options);
  },
  bottomSheet<T = unknown>(element: ReactNode, options?: OverlayOptions): Promise<T | undefined> {
    return navigator.bottomSheet<T>(element, options);
  },
  handleBackKey(): Promise<void> {
    return navigator.handleBackKey();
  },

  /** Forgets every route and registration (tests). */
  reset(): void {
    // The navigator goes first: it finishes its routes from the top down, and each one removes its
    // own registrations from the container. The container then drops what no route owned.
    navigator.reset();
    container.reset();
  },
};

/** Route predicate for `until` and `offNamedUntil`. */
export const withName =
  (name: string) =>
  (route: RouteEntry): boolean =>
    route.name === name;
