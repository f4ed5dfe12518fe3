/**
 * The app's life cycle as pages see it: resumed (in front and taking input), inactive (about to
 * leave the front), hidden, paused (in the background), detached.
 *
 * In a browser the page's visibility drives it: hiding the page reports inactive, hidden and
 * paused in that order; showing it again reports resumed. A browser has no separate steps on the
 * way back, and no detached state a page could still hear.
 */

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** An observer object, or just the function it would run. */
export type AppLifecycleListener = AppLifecycleObserver | ((state: AppLifecycleState) => void);

export interface LifecycleEnvironment {
  isVisible(): boolean;
  /** Registers a listener for visibility changes; answers its removal. */
  onVisibilityChange(listener: () => void): () => void;
}

function browserEnvironment(): LifecycleEnvironment {
  return {
    isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    onVisibilityChange: (listener) => {
      if (typeof document === 'undefined') return () => {};
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}

export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleListener>();
  private stopListening: (() => void) | undefined;
  private visible: boolean;

  constructor(private readonly env: LifecycleEnvironment = browserEnvironment()) {
    this.visible = env.isVisible();
  }

  get state(): AppLifecycleState {
    return this.visible ? 'resumed' : 'paused';
  }

  /** Registers an observer; answers its removal. */
  addObserver(observer: AppLifecycleListener): () => void {
    this.observers.add(observer);
    if (!this.stopListening) {
      this.visible = this.env.isVisible();
      this.stopListening = this.env.onVisibilityChange(() => this.onVisibility());
    }
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: AppLifecycleListener): void {
    this.observers.delete(observer);
    if (this.observers.size === 0) {
      this.stopListening?.();
      this.stopListening = undefined;
    }
  }

  private onVisibility(): void {
    const visible = this.env.isVisible();
    if (visible === this.visible) return;
    this.visible = visible;
    this.emit(...(visible ? (['resumed'] as const) : (['inactive', 'hidden', 'paused'] as const)));
  }

  /** Tells every observer of the states, in order (the browser's changes; tests). */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      for (const o of [...this.observers]) {
        if (typeof o === 'function') o(state);
        else o.didChangeAppLifecycleState(state);
      }
    }
  }
}

/** The app's one life cycle. */
export const appLifecycle = new AppLifecycle();
