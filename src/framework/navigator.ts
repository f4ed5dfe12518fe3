/**
 * One stack of route entries: pages, dialogs and bottom sheets alike, so closing a dialog
 * is popping the top route. Guards run before bindings; a route's registrations leave the
 * container when the route leaves the stack.
 */
import type { ReactNode } from 'react';
import { debugLog } from './debug_log';
import type { Container } from './container';
import {
  flattenPages,
  Transition,
  type GetPage,
  type ResolvedPage,
  type RouteSettings,
} from './route';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly transitionDuration: number;
  readonly opaque: boolean;
  /** Dialogs and sheets: whether a tap on the dimmed barrier closes the route. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** False: the back key never pops this route (loading dialogs). */
  readonly popByBackKey: boolean;
  element: ReactNode;
  /** Time the route was pushed (ms since epoch), for the view's transition state. */
  readonly pushedAt: number;
}

interface InternalEntry extends RouteEntry {
  resolve: (value: unknown) => void;
  willPop: Array<() => boolean | Promise<boolean>>;
  /** Shown over a page (a dialog, a sheet, a page without a route of the table). */
  overlay: boolean;
}

export interface OverlayOptions {
  /** Pages shown by `page`: how they enter; none unless given. */
  transition?: Transition;
  barrierDismissible?: boolean;
  barrierColor?: string;
  popByBackKey?: boolean;
  name?: string;
  arguments?: unknown;
  transitionDuration?: number;
}

export interface NavigatorEvent {
  type: 'push' | 'pop' | 'replace' | 'remove';
  entry: RouteEntry;
}

const MAX_REDIRECTS = 8;

interface PagesLoader {
  load: () => Promise<readonly GetPage[]>;
  defaultTransition: Transition;
  /** The fetch under way, or undefined after a failed one. */
  loading?: Promise<void>;
}

export class GetNavigator {
  private pages = new Map<string, ResolvedPage>();
  /** The rest of the route table while its code is on its way (see `setPagesLoader`). */
  private pagesLoader: PagesLoader | undefined;
  private stack: InternalEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<(e: NavigatorEvent) => void>();
  /** The route being entered while its bindings and page builder run. */
  private entering: { key: number; arguments: unknown } | undefined;
  private snapshot: readonly RouteEntry[] = [];
  /** Overlays whose barrier is held by a view they show, with the count of holds. */
  private readonly barrierHolds = new Map<number, number>();

  constructor(private readonly container: Container) {
    container.ownerProvider = () => this.entering?.key ?? this.top?.key;
  }

  /** Installs the route table (children joined to their parents). */
  setPages(pages: readonly GetPage[], defaultTransition = Transition.rightToLeft): void {
    this.pagesLoader = undefined;
    this.pages = flattenPages(pages, defaultTransition);
  }

  /**
   * Fetches the whole route table, which replaces the one installed, while the routes already
   * installed work at once (the app's first screen comes up before the code of the others has
   * arrived). Opening a route that is not installed yet waits for the table; a failed fetch is
   * tried again by the next such opening.
   */
  setPagesLoader(load: () => Promise<readonly GetPage[]>, defaultTransition = Transition.rightToLeft): void {
    const loader: PagesLoader = { load, defaultTransition };
    this.pagesLoader = loader;
    void this.loadPages(loader);
  }

  private loadPages(loader: PagesLoader): Promise<void> {
    loader.loading ??= loader.load().then(
      (pages) => {
        if (this.pagesLoader === loader) this.setPages(pages, loader.defaultTransition);
      },
      (e: unknown) => {
        debugLog('route table not loaded:', e);
        loader.loading = undefined;
      },
    );
    return loader.loading;
  }

  /** Whether the whole route table is installed (no fetch of it is pending or has failed). */
  get pagesLoaded(): boolean {
    return this.pagesLoader === undefined;
  }

  /**
   * Fetches the rest of the route table now, or joins the fetch under way: true once the table
   * is installed, false when the fetch failed (the next ask fetches it again).
   */
  fetchPages(): Promise<boolean> {
    const loader = this.pagesLoader;
    if (!loader) return Promise.resolve(true);
    return this.loadPages(loader).then(() => this.pagesLoader !== loader);
  }

  /**
   * For a route that is not installed while the table is loading: the opening, once it has
   * arrived. When the fetch fails the opening is dropped (it completes with undefined); a page
   * that must go on (the splash) fetches the table itself first (`fetchPages`).
   */
  private afterPagesLoaded<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> | undefined {
    const loader = this.pagesLoader;
    if (!loader || this.pages.has(name)) return undefined;
    return this.loadPages(loader).then(() => (this.pages.has(name) ? open() : undefined));
  }

  routeNames(): string[] {
    return [...this.pages.keys()];
  }

  resolvedPage(name: string): ResolvedPage | undefined {
    return this.pages.get(name);
  }

  // ---- observation -------------------------------------------------------------------

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Observes pushes and pops (used by tests and by the back-key glue). */
  observe(observer: (e: NavigatorEvent) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** The entries, bottom first; a new array after every change. */
  getStack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  private changed(event?: NavigatorEvent): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
    if (event) for (const o of [...this.observers]) o(event);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments of the route being entered, else those of the top route. */
  get arguments(): unknown {
    if (this.entering) return this.entering.arguments;
    return this.top?.arguments;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'bottomSheet';
  }

  /** Runs `fn` as if the route `key` were being entered (arguments and ownership). */
  withRoute<T>(entry: RouteEntry, fn: () => T): T {
    const saved = this.entering;
    this.entering = { key: entry.key, arguments: entry.arguments };
    try {
      return fn();
    } finally {
      this.entering = saved;
    }
  }

  // ---- named navigation ----------------------------------------------------------------

  private resolve(settings: RouteSettings): { page: ResolvedPage; settings: RouteSettings } | undefined {
    let current = settings;
    for (let i = 0; i <= MAX_REDIRECTS; i++) {
      const page = this.pages.get(current.name);
      if (!page) {
        debugLog(`no route named "${current.name}"`);
        return undefined;
      }
      const guards = [...page.middlewares].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
      let redirect: RouteSettings | null | undefined;
      for (const g of guards) {
        redirect = g.redirect(current.name);
        if (redirect) break;
      }
      if (!redirect) return { page, settings: current };
      current = { name: redirect.name, arguments: redirect.arguments };
    }
    debugLog(`too many redirects from "${settings.name}"`);
    return undefined;
  }

  private build(page: ResolvedPage, settings: RouteSettings): InternalEntry {
    const key = this.nextKey++;
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: InternalEntry = {
      key,
      name: page.name,
      arguments: settings.arguments,
      kind: 'page',
      transition: page.transition,
      transitionDuration: page.transitionDuration,
      opaque: page.opaque,
      barrierDismissible: false,
      barrierColor: 'transparent',
      popByBackKey: true,
      element: null,
      pushedAt: Date.now(),
      resolve,
      willPop: [],
      overlay: false,
    };
    (entry as unknown as { promise: Promise<unknown> }).promise = promise;
    const saved = this.entering;
    this.entering = { key, arguments: settings.arguments };
    try {
      for (const b of page.bindings) b.dependencies();
      entry.element = page.page();
    } finally {
      this.entering = saved;
    }
    return entry;
  }

  private promiseOf<T>(entry: InternalEntry): Promise<T | undefined> {
    return (entry as unknown as { promise: Promise<T | undefined> }).promise;
  }

  /** Pushes a named route; completes with what the route hands back when it is popped. */
  toNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    if (this.top?.name === name) return Promise.resolve(undefined);
    const later = this.afterPagesLoaded(name, () => this.toNamed<T>(name, options));
    if (later) return later;
    const resolved = this.resolve({ name, arguments: options.arguments });
    if (!resolved) return Promise.resolve(undefined);
    // A guard that sends the user to the page already on top opens nothing new.
    if (this.top?.name === resolved.page.name) return Promise.resolve(undefined);
    const entry = this.build(resolved.page, resolved.settings);
    this.stack.push(entry);
    this.changed({ type: 'push', entry });
    return this.promiseOf<T>(entry);
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  offNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    const later = this.afterPagesLoaded(name, () => this.offNamed<T>(name, options));
    if (later) return later;
    const resolved = this.resolve({ name, arguments: options.arguments });
    if (!resolved) return Promise.resolve(undefined);
    const old = this.stack[this.stack.length - 1];
    if (old) this.container.markOwnedBy(old.key);
    const entry = this.build(resolved.page, resolved.settings);
    if (old) this.stack.pop();
    this.stack.push(entry);
    if (old) this.finish(old, options.result);
    this.changed({ type: 'replace', entry });
    return this.promiseOf<T>(entry);
  }

  /** Pushes a route and removes every other route. */
  offAllNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, options);
  }

  /** Pushes a route, then removes the routes below it until `predicate` holds for one. */
  offNamedUntil<T = unknown>(
    name: string,
    predicate: (route: RouteEntry) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const later = this.afterPagesLoaded(name, () => this.offNamedUntil<T>(name, predicate, options));
    if (later) return later;
    const resolved = this.resolve({ name, arguments: options.arguments });
    if (!resolved) return Promise.resolve(undefined);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1]!)) keep--;
    const leaving = this.stack.slice(keep);
    for (const e of leaving) this.container.markOwnedBy(e.key);
    const entry = this.build(resolved.page, resolved.settings);
    this.stack.splice(keep);
    this.stack.push(entry);
    for (const e of leaving.reverse()) this.finish(e, undefined);
    this.changed({ type: 'push', entry });
    return this.promiseOf<T>(entry);
  }

  /** Pops routes until `predicate` holds for the top one (the last route stays). */
  until(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.popTop(undefined);
  }

  /** Pops the top route, handing `result` to its opener. Does nothing on the last route. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.popTop(result);
  }

  /** Removes one route from anywhere in the stack. */
  removeRoute(entry: RouteEntry): void {
    const i = this.stack.findIndex((e) => e.key === entry.key);
    if (i < 0) return;
    const [e] = this.stack.splice(i, 1);
    this.container.markOwnedBy(e!.key);
    this.finish(e!, undefined);
    this.changed({ type: 'remove', entry: e! });
  }

  private popTop(result: unknown): void {
    const e = this.stack.pop();
    if (!e) return;
    this.container.markOwnedBy(e.key);
    this.finish(e, result);
    this.changed({ type: 'pop', entry: e });
  }

  private finish(e: InternalEntry, result: unknown): void {
    this.container.removeOwnedBy(e.key);
    e.resolve(result);
  }

  // ---- dialogs and sheets ----------------------------------------------------------------

  private pushOverlay<T>(kind: RouteKind, element: ReactNode, o: OverlayOptions): Promise<T | undefined> {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: InternalEntry = {
      key: this.nextKey++,
      name: o.name ?? (kind === 'dialog' ? '/dialog' : kind === 'page' ? '/page' : '/bottomSheet'),
      arguments: o.arguments,
      kind,
      transition: kind === 'page' ? (o.transition ?? Transition.noTransition) : kind === 'dialog' ? Transition.fadeIn : Transition.downToUp,
      transitionDuration: o.transitionDuration ?? (kind === 'dialog' ? 200 : kind === 'page' ? 0 : 250),
      opaque: kind === 'page',
      barrierDismissible: o.barrierDismissible ?? true,
      barrierColor: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      popByBackKey: o.popByBackKey ?? true,
      element,
      pushedAt: Date.now(),
      resolve,
      willPop: [],
      overlay: true,
    };
    (entry as unknown as { promise: Promise<unknown> }).promise = promise;
    this.stack.push(entry);
    this.changed({ type: 'push', entry });
    return promise as Promise<T | undefined>;
  }

  dialog<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', element, options);
  }

  bottomSheet<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('bottomSheet', element, options);
  }

  /**
   * Pushes an opaque page that shows `element` without a route of the table (the full-screen
   * player); it completes when the page is popped or removed.
   */
  page<T = unknown>(element: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('page', element, options);
  }

  /** A tap on the barrier of an overlay route. */
  barrierTapped(entry: RouteEntry): void {
    if (this.top?.key === entry.key && entry.barrierDismissible && !this.barrierHolds.has(entry.key)) this.popTop(undefined);
  }

  /**
   * Makes taps on the entry's barrier do nothing until the returned function is called: a
   * view shown in the overlay that takes only its own buttons' taps (a confirmation) holds it
   * while it is shown.
   */
  holdBarrier(entry: RouteEntry): () => void {
    this.barrierHolds.set(entry.key, (this.barrierHolds.get(entry.key) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.barrierHolds.get(entry.key) ?? 1) - 1;
      if (left > 0) this.barrierHolds.set(entry.key, left);
      else this.barrierHolds.delete(entry.key);
    };
  }

  // ---- back key -------------------------------------------------------------------------

  /**
   * Lets a route intercept the back key: the handler answers whether the route may pop.
   * Returns the function that removes the handler.
   */
  addWillPop(entry: RouteEntry, handler: () => boolean | Promise<boolean>): () => void {
    const e = this.stack.find((x) => x.key === entry.key);
    if (!e) return () => {};
    e.willPop.push(handler);
    return () => {
      const i = e.willPop.indexOf(handler);
      if (i >= 0) e.willPop.splice(i, 1);
    };
  }

  /** The one handler of the system back key: asks the top route, then pops it. */
  async handleBackKey(): Promise<void> {
    const e = this.stack[this.stack.length - 1];
    if (!e) return;
    if (!e.popByBackKey) return;
    for (const h of [...e.willPop].reverse()) {
      if (!(await h())) return;
    }
    if (this.top?.key !== e.key) return;
    this.back();
  }

  /**
   * The Escape key: closes the route on top as the back key does when it lies over a page (a
   * dialog, a sheet, the full-screen player); a page of the route table stays. Answers whether
   * the key was taken.
   */
  handleEscapeKey(): boolean {
    const e = this.stack[this.stack.length - 1];
    if (!e?.overlay || this.stack.length <= 1) return false;
    void this.handleBackKey();
    return true;
  }

  /** Empties the stack and the table (tests). */
  reset(): void {
    this.pagesLoader = undefined;
    this.barrierHolds.clear();
    const all = [...this.stack].reverse();
    this.stack = [];
    for (const e of all) {
      this.container.markOwnedBy(e.key);
      this.finish(e, undefined);
    }
    this.changed();
  }
}
