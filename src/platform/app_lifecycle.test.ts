/*
 * Drives `AppLifecycle` through a hand-made environment instead of a document: flipping its
 * visibility runs the registered listeners, and the tests read which states reach an observer and
 * when the subscription ends.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState, type LifecycleEnvironment } from './app_lifecycle';

function environment() {
  let visible = true;
  const listeners = new Set<() => void>();
  const env: LifecycleEnvironment = {
    isVisible: () => visible,
    onVisibilityChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const set = (v: boolean) => {
    // The flag changes before the listeners run, because `AppLifecycle` reads `isVisible` again
    // inside its callback; in the other order it would see no change.
    visible = v;
    for (const l of [...listeners]) l();
  };
  return { env, set, listeners };
}

describe('AppLifecycle', () => {
  it('hiding reports inactive, hidden, paused; showing reports resumed; a repeated change nothing', () => {
    const { env, set } = environment();
    const life = new AppLifecycle(env);
    const seen: AppLifecycleState[] = [];
    life.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    set(false);
    // Visibility is already false, so the callback returns before emitting; the list stays at
    // three states until showing adds the fourth.
    set(false);
    expect(life.state).toBe('paused');
    set(true);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
    expect(life.state).toBe('resumed');
  });

  it('a removed observer hears nothing, and the last removal stops listening', () => {
    const { env, set, listeners } = environment();
    const life = new AppLifecycle(env);
    const seen: AppLifecycleState[] = [];
    const remove = life.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
    expect(listeners.size).toBe(1);
    remove();
    set(false);
    expect([seen, listeners.size]).toEqual([[], 0]);
  });
});
