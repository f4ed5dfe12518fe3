/**
 * The system bars around the full-screen player. In a browser, hiding them is the document's
 * full-screen mode, which the browser grants only within a tap (otherwise the page goes on
 * as it is); showing them leaves that mode.
 */
import { debugLog } from '../framework/debug_log';

export interface SystemUi {
  /** Hides every system bar; answers whether they are hidden. */
  hideSystemBars(): Promise<boolean>;
  /** Shows the top and bottom bars again. */
  showSystemBars(): Promise<void>;
}

export const webSystemUi: SystemUi = {
  async hideSystemBars() {
    if (typeof document === 'undefined') return false;
    if (document.fullscreenElement) return true;
    const root = document.documentElement;
    if (!root.requestFullscreen) return false;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch (e) {
      debugLog('full screen refused', e instanceof Error ? e.name : String(e));
      return false;
    }
  },
  async showSystemBars() {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch (e) {
      debugLog('leaving full screen failed', e instanceof Error ? e.name : String(e));
    }
  },
};

let current: SystemUi = webSystemUi;

export function systemUi(): SystemUi {
  return current;
}

/** Replaces the service (tests); undefined restores the browser's. */
export function setSystemUi(ui: SystemUi | undefined): void {
  current = ui ?? webSystemUi;
}
