/**
 * The keyboard's focus across route changes, fetched after the first screen (see
 * `route_focus.ts`). A route that comes on top takes the focus (and with it a screen reader's
 * cursor): its element marked `data-autofocus` (a page's title), or else its first control. A
 * route uncovered again gets back the control that last had the focus in it, the one that
 * opened what has just closed. Escape closes what lies over a page.
 */
import { Get } from './get';
import type { RouteFocusKeeper } from './route_focus';

/** What the keyboard reaches, in the order of the page. */
const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The layer of the route `key` inside `host`. */
function layerOf(host: HTMLElement, key: number): HTMLElement | null {
  return host.querySelector<HTMLElement>(`:scope > .nav-layer[data-layer-key="${key}"]`);
}

/** Drawn with a box (where the document has no layout at all, as under a DOM emulation, every element counts as drawn). */
function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 || document.documentElement.getClientRects().length === 0;
}

/** The element a route's layer gives the focus to when it comes on top, if it has one yet. */
export function focusTargetOf(layer: HTMLElement): HTMLElement | undefined {
  const content = layer.querySelector<HTMLElement>(':scope > .nav-content') ?? layer;
  const reachable = (el: HTMLElement) => !el.closest('[aria-hidden="true"], [inert]') && isShown(el);
  return (
    [...content.querySelectorAll<HTMLElement>('[data-autofocus]')].find(reachable) ??
    [...content.querySelectorAll<HTMLElement>(focusableSelector)].find(reachable)
  );
}

function focus(el: HTMLElement): void {
  // Layers slide in from outside the screen: focusing must not scroll anything.
  el.focus({ preventScroll: true });
}

/**
 * Moves the focus into the layer: to its target when it has one, else onto its content (a
 * screen whose code is still arriving), and on to the target once it appears while the focus
 * has not moved on. Answers how to stop waiting.
 */
function focusInto(layer: HTMLElement): () => void {
  const target = focusTargetOf(layer);
  if (target) {
    focus(target);
    return () => {};
  }
  const content = layer.querySelector<HTMLElement>(':scope > .nav-content') ?? layer;
  if (!content.hasAttribute('tabindex')) content.tabIndex = -1;
  focus(content);
  const observer = new MutationObserver(() => {
    if (document.activeElement !== content && document.activeElement !== document.body) {
      observer.disconnect();
      return;
    }
    const found = focusTargetOf(layer);
    if (!found) return;
    observer.disconnect();
    focus(found);
  });
  observer.observe(content, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Keeps the focus with the route on top of the navigator view whose element is `host`; its
 * layers carry `data-layer-key`. `place` runs after every draw of the view: a route's layer is
 * drawn one draw after the route comes on top.
 */
export function keepRouteFocus(host: HTMLElement): RouteFocusKeeper {
  /** The control that last had the focus, by route. */
  const lastFocused = new Map<number, HTMLElement>();
  /** The route on top whose focus has been placed. */
  let placed: number | undefined;
  let stopWaiting: () => void = () => {};

  const onFocusIn = (e: FocusEvent) => {
    const target = e.target as HTMLElement;
    const layer = target.closest<HTMLElement>('.nav-layer');
    const key = Number(layer?.dataset.layerKey);
    if (layer?.parentElement === host && Number.isFinite(key)) lastFocused.set(key, target);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (Get.navigator.handleEscapeKey()) e.preventDefault();
  };
  host.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKeyDown);

  return {
    // Before the browser moves the focus out of a layer that has turned inert.
    place(topKey) {
      if (topKey === undefined || placed === topKey) return;
      const layer = layerOf(host, topKey);
      // Drawn, and no longer hidden under a page that is leaving: nothing in it takes the focus before.
      if (!layer || layer.style.visibility === 'hidden') return;
      placed = topKey;
      stopWaiting();
      stopWaiting = () => {};
      for (const key of [...lastFocused.keys()]) if (!layerOf(host, key)) lastFocused.delete(key);
      const back = lastFocused.get(topKey);
      if (back?.isConnected && layer.contains(back) && !back.closest('[inert]')) {
        focus(back);
        return;
      }
      if (layer.contains(document.activeElement)) return;
      stopWaiting = focusInto(layer);
    },
    stop() {
      host.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
      stopWaiting();
    },
  };
}
