/*
 * Drives TapGuard with a clock set by hand, so the time between a press, a change of the top route
 * and a click is exact and no test waits. Each case starts from the same press on route 1, changes
 * the stack, moves the clock and asks whether the click may act.
 */
import { describe, expect, it } from 'vitest';
import { staleTapWindow, TapGuard } from './tap_guard';

/** A guard on a clock of its own, with route 1 on top and pointer 7 pressed at 0 ms. */
function pressedOnRoute1(): { guard: TapGuard; at: (ms: number) => void } {
  let now = 0;
  const guard = new TapGuard(() => now);
  guard.stackChanged(1);
  now = 1000;
  guard.pressed(7);
  return { guard, at: (ms) => (now = 1000 + ms) };
}

describe('a click after the top route changed', () => {
  it.each([
    ['pressed before the change, clicked 40 ms after it', (g: TapGuard) => g.stackChanged(2), 40, 7, false],
    ['pressed before the change, clicked once the window is over', (g: TapGuard) => g.stackChanged(2), staleTapWindow, 7, true],
    ['pressed again after the change', (g: TapGuard) => (g.stackChanged(2), g.pressed(7)), 40, 7, true],
    ['another finger pressed before the change', (g: TapGuard) => (g.stackChanged(2), g.pressed(8)), 40, 7, false],
    ['without a press of its own (a key)', (g: TapGuard) => g.stackChanged(2), 40, undefined, true],
    ['the same route still on top (only the stack under it changed)', (g: TapGuard) => g.stackChanged(1), 40, 7, true],
  ] as const)('%s', (_name, change, clickAfter, pointer, allowed) => {
    // The change comes at 10 ms and sets changedAt, so a click 300 ms later meets the window's
    // edge exactly and is allowed.
    const { guard, at } = pressedOnRoute1();
    at(10);
    change(guard);
    at(10 + clickAfter);
    expect(guard.allows(pointer)).toBe(allowed);
  });

  // At 549 ms the second change is 299 ms old, so the click is refused; counted from the first
  // change at 10 ms, 539 ms would have let it through.
  it('a route closed and its page uncovered within the window count from the last change', () => {
    const { guard, at } = pressedOnRoute1();
    at(10);
    guard.stackChanged(2);
    at(250);
    guard.stackChanged(1);
    at(250 + staleTapWindow - 1);
    expect(guard.allows(7)).toBe(false);
  });
});
