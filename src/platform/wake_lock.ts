/**
 * The screen wake lock, shared by every screen that keeps the display on (splash downloads, the
 * player, the recording screen).
 *
 * Owners take a handle and release it; the lock is held while at least one handle is open, so a
 * closing preview cannot let the recording screen below it go dark. A browser drops the lock
 * whenever the page is hidden: it is requested again when the page becomes visible while any
 * handle is still open.
 */
import { debugLog } from '../framework/debug_log';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** One owner's claim on the lock. Releasing twice is harmless. */
export interface WakeLockHandle {
  readonly owner: string;
  release(): void;
}

export interface WakeLockEnvironment {
  /** The browser's wake lock, or undefined where it has none. */
  lock: () => WakeLockLike | undefined;
  isVisible: () => boolean;
  /** Registers a listener for visibility changes; answers its removal. */
  onVisibilityChange: (listener: () => void) => () => void;
}

function browserEnvironment(): WakeLockEnvironment {
  return {
    lock: () => (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    onVisibilityChange: (listener) => {
      if (typeof document === 'undefined') return () => {};
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}

export class SharedWakeLock {
  private readonly handles = new Set<WakeLockHandle>();
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting: Promise<boolean> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly env: WakeLockEnvironment = browserEnvironment()) {}

  /** Open claims, for tests and diagnostics. */
  get count(): number {
    return this.handles.size;
  }

  /** True while the browser holds the lock for us. */
  get held(): boolean {
    return this.sentinel !== undefined;
  }

  acquire(owner: string): WakeLockHandle {
    const handle: WakeLockHandle = {
      owner,
      release: () => {
        if (!this.handles.delete(handle)) return;
        if (this.handles.size === 0) void this.drop();
      },
    };
    this.handles.add(handle);
    if (!this.stopListening) this.stopListening = this.env.onVisibilityChange(() => this.onVisibility());
    void this.ensure();
    return handle;
  }

  /** Requests the lock if a claim is open and it is not held; answers whether it is held. */
  ensure(): Promise<boolean> {
    if (this.handles.size === 0) return Promise.resolve(false);
    if (this.sentinel) return Promise.resolve(true);
    if (this.requesting) return this.requesting;
    const lock = this.env.lock();
    if (!lock || !this.env.isVisible()) return Promise.resolve(false);
    this.requesting = (async () => {
      try {
        const sentinel = await lock.request('screen');
        if (this.handles.size === 0) {
          // Every claim was released while the request was under way.
          await sentinel.release().catch(() => {});
          return false;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener?.('release', () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
        return true;
      } catch (e) {
        debugLog('screen wake lock refused', e);
        return false;
      } finally {
        this.requesting = undefined;
      }
    })();
    return this.requesting;
  }

  private onVisibility(): void {
    if (this.env.isVisible()) void this.ensure();
  }

  private async drop(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    const s = this.sentinel;
    this.sentinel = undefined;
    if (!s) return;
    try {
      await s.release();
    } catch (e) {
      debugLog('screen wake lock release failed', e);
    }
  }
}

/** The app's one wake lock. */
export const wakeLock = new SharedWakeLock();
