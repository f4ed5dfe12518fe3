/**
 * The app's life cycle as its observers see it: resumed (in front), inactive, hidden, paused (in
 * the background) and detached. In a browser the page being hidden is the app going to the
 * background (inactive, hidden, paused in turn) and the page shown again is its return (hidden,
 * inactive, resumed).
 */

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Observer = (state: AppLifecycleState) => void;

export class AppLifecycle {
  private readonly observers = new Set<Observer>();
  private stopListening: (() => void) | undefined;

  constructor(private readonly listen: (onVisible: (visible: boolean) => void) => () => void) {}

  /** Registers an observer; answers its removal. */
  addObserver(observer: Observer): () => void {
    this.observers.add(observer);
    this.stopListening ??= this.listen((visible) =>
      this.emit(...(visible ? (['hidden', 'inactive', 'resumed'] as const) : (['inactive', 'hidden', 'paused'] as const))),
    );
    return () => {
      this.observers.delete(observer);
      if (this.observers.size === 0) {
        this.stopListening?.();
        this.stopListening = undefined;
      }
    };
  }

  /** Tells every observer of the states, in order (the browser's changes; tests). */
  emit(...states: AppLifecycleState[]): void {
    for (const s of states) for (const o of [...this.observers]) o(s);
  }
}

function listenToVisibility(onVisible: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const fn = () => onVisible(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', fn);
  return () => document.removeEventListener('visibilitychange', fn);
}

/** The app's one life cycle. */
export const appLifecycle = new AppLifecycle(listenToVisibility);
