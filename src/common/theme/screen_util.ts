/**
 * Screen adaptation to the design size 375 × 812.
 *
 * Widths scale by screen width / 375, heights by screen height / 812, radii by the smaller of
 * the two factors and font sizes by the width factor. Text never follows a system font scale:
 * font sizes are plain pixel lengths derived from the width factor.
 *
 * Two forms of every unit:
 * - `w(40)`, `h(50)`, `r(6)`, `sp(14)` answer CSS lengths ("calc(40 * var(--dw, 1px))") for
 *   React style props; they follow the CSS variables that `applyScreenSize` writes, so a resize
 *   restyles without a re-render;
 * - `ScreenUtil.wPx(240)` and friends answer numbers of CSS pixels for code that must compute
 *   (text measures, animation distances); views that use them re-render with `useScreenSize`.
 */
import { useSyncExternalStore } from 'react';

export const designWidth = 375;
export const designHeight = 812;

/** A CSS length: a number of CSS pixels or any CSS length text. */
export type Length = number | string;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The CSS variables written by `applyScreenSize` (pixels per design unit). */
export const screenVars = {
  width: '--dw',
  height: '--dh',
  radius: '--dr',
  font: '--dsp',
} as const;

let size: ScreenSize = { width: designWidth, height: designHeight };
const listeners = new Set<() => void>();

const unit = (n: number, cssVar: string): string => `calc(${n} * var(${cssVar}, 1px))`;

/** `n` design-width units as a CSS length. */
export const w = (n: number): string => unit(n, screenVars.width);
/** `n` design-height units as a CSS length. */
export const h = (n: number): string => unit(n, screenVars.height);
/** `n` radius units (the smaller of the two factors) as a CSS length. */
export const r = (n: number): string => unit(n, screenVars.radius);
/** A font size of `n` design units as a CSS length (width factor). */
export const sp = (n: number): string => unit(n, screenVars.font);

/** Writes a number of CSS pixels as a CSS length ("12px"). */
export const px = (n: number): string => `${n}px`;

const unitPattern = /^calc\(\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*\*\s*var\(\s*(--[a-z]+)\s*(?:,\s*1px\s*)?\)\s*\)$/i;

export class ScreenUtil {
  static get screenWidth(): number {
    return size.width;
  }

  static get screenHeight(): number {
    return size.height;
  }

  static get scaleWidth(): number {
    return size.width / designWidth;
  }

  static get scaleHeight(): number {
    return size.height / designHeight;
  }

  static get scaleRadius(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  /** Font sizes follow the width factor only. */
  static get scaleText(): number {
    return ScreenUtil.scaleWidth;
  }

  static wPx(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  static hPx(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  static rPx(n: number): number {
    return n * ScreenUtil.scaleRadius;
  }

  static spPx(n: number): number {
    return n * ScreenUtil.scaleText;
  }

  /**
   * A length in CSS pixels: numbers and "Npx" as they are, the outputs of `w`, `h`, `r` and
   * `sp` at the current factors; undefined for anything else (percentages, other calc texts).
   */
  static resolveLength(value: Length | undefined): number | undefined {
    if (value === undefined) return undefined;
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    const text = value.trim();
    const plain = /^(-?\d+(?:\.\d+)?)(px)?$/.exec(text);
    if (plain) return Number(plain[1]);
    const m = unitPattern.exec(text);
    if (!m) return undefined;
    const n = Number(m[1]);
    switch (m[2]) {
      case screenVars.width:
        return ScreenUtil.wPx(n);
      case screenVars.height:
        return ScreenUtil.hPx(n);
      case screenVars.radius:
        return ScreenUtil.rPx(n);
      case screenVars.font:
        return ScreenUtil.spPx(n);
      default:
        return undefined;
    }
  }

  static get size(): ScreenSize {
    return size;
  }
}

/**
 * Sets the screen size the factors derive from and notifies `subscribeScreenSize` listeners.
 * A size that is not positive (a container not laid out yet) is ignored.
 * Answers whether the size changed.
 */
export function setScreenSize(width: number, height: number): boolean {
  if (!(width > 0) || !(height > 0)) return false;
  if (width === size.width && height === size.height) return false;
  size = { width, height };
  for (const l of [...listeners]) l();
  return true;
}

function isWindow(target: unknown): target is Window {
  return typeof window !== 'undefined' && target === window;
}

/**
 * Reads the size of the app's container (or of the window) and writes the design-unit CSS
 * variables on it (on the document element for the window). Call on start and on every resize.
 */
export function applyScreenSize(target: HTMLElement | Window): ScreenSize {
  let width: number;
  let height: number;
  let el: HTMLElement;
  if (isWindow(target)) {
    width = target.innerWidth;
    height = target.innerHeight;
    el = target.document.documentElement;
  } else {
    const el0 = target as HTMLElement;
    width = el0.clientWidth;
    height = el0.clientHeight;
    el = el0;
  }
  setScreenSize(width, height);
  el.style.setProperty(screenVars.width, `${ScreenUtil.scaleWidth}px`);
  el.style.setProperty(screenVars.height, `${ScreenUtil.scaleHeight}px`);
  el.style.setProperty(screenVars.radius, `${ScreenUtil.scaleRadius}px`);
  el.style.setProperty(screenVars.font, `${ScreenUtil.scaleText}px`);
  // Keep mobile browsers from inflating text on their own.
  el.style.setProperty('-webkit-text-size-adjust', '100%');
  el.style.setProperty('text-size-adjust', '100%');
  return size;
}

/**
 * Applies the size now and again whenever the container (or the window) changes size.
 * Returns the function that stops watching.
 */
export function watchScreenSize(target: HTMLElement | Window): () => void {
  applyScreenSize(target);
  const onResize = () => applyScreenSize(target);
  if (isWindow(target)) {
    target.addEventListener('resize', onResize);
    return () => target.removeEventListener('resize', onResize);
  }
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(onResize);
    observer.observe(target as HTMLElement);
    return () => observer.disconnect();
  }
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

export function subscribeScreenSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the calling view when the screen size changes; answers the current size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, () => size, () => size);
}
