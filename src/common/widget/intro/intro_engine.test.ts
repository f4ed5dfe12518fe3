/*
 * Checks the tour logic in three parts: where a tip is placed, how repeated calls are throttled,
 * and how the engine moves through its steps. Placement is pure arithmetic on a screen, an offset
 * and a size. The other two parts run on fake timers, so the 300 ms fade and the 500 ms throttle
 * pass only when a test advances the clock. Engine tests register hand-made steps, drive the tour
 * with `start` and `render`, then read the phase, the current step and the callback counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOverlayPosition, IntroEngine, Throttling, type IntroStep, type Rect } from './intro_engine';

const screen = { width: 375, height: 812 };

describe('getOverlayPosition', () => {
  it.each([
    // name, window (x, y, w, h), expected
    ['near the bottom: above, 16 from the window', [100, 700, 80, 40], { bottom: 812 - 700 + 16 }],
    ['in the top half: 12 below', [100, 100, 80, 40], { top: 100 + 40 + 12 }],
    ['equal room above and below: below', [100, 386, 80, 40], { top: 386 + 40 + 12 }],
  ] as const)('%s', (_name, [x, y, w, h], expected) => {
    const pos = getOverlayPosition(screen, { x, y }, { width: w, height: h });
    expect(pos).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the opposite edge needs its own check: a tip pinned
    // by both top and bottom would otherwise pass.
    expect('bottom' in expected ? pos.top : pos.bottom).toBeUndefined();
  });

  it.each([
    ['at the left edge starts 16 from it', -4, 120, { left: 16 }],
    ['on the right half lines up with the window\'s right edge', 250, 100, { right: 375 - 250 - 100 }],
    ['past the right edge keeps 16 from it', 280, 100, { right: 16 }],
  ] as const)('%s', (_name, x, w, expected) => {
    // With y 400 and height 40 there is 400 above and 372 below; no side here exceeds 0.9 of both,
    // so the tip stays above the window and only its horizontal edge varies.
    const pos = getOverlayPosition(screen, { x, y: 400 }, { width: w, height: 40 });
    expect(pos).toMatchObject(expected);
  });

  it('is never wider than 0.9 of the screen', () => {
    const pos = getOverlayPosition(screen, { x: 0, y: 10 }, { width: 375, height: 40 });
    expect(pos.width).toBeCloseTo(0.9 * 375);
    expect(pos.width).toBeLessThanOrEqual(0.9 * 375);
  });

  // Room above and below is 130 each, while the right has 940, more than 0.9 × 130 = 117. The
  // width is first capped at 900, then at 0.9 × 940 = 846.
  it('puts the tip beside a small control with wide room on its right, 4 above its top', () => {
    const wide = { width: 1000, height: 300 };
    const pos = getOverlayPosition(wide, { x: 20, y: 130 }, { width: 40, height: 40 });
    expect(pos).toEqual({ left: 20 + 40 + 16, top: 126, width: Math.min(1000 - 60 - 16, 0.9 * (1000 - 60)) });
  });

  // Both sides have 480 against 30 above and below, so both side branches run; the left one comes
  // last and deletes the `left` set before it.
  it('prefers the left when both sides qualify', () => {
    const wide = { width: 1000, height: 100 };
    const pos = getOverlayPosition(wide, { x: 480, y: 30 }, { width: 40, height: 40 });
    expect(pos.right).toBe(1000 - 480 + 16);
    expect(pos.left).toBeUndefined();
    expect(pos.top).toBe(26);
  });
});

describe('Throttling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first call once at the end of the window and drops the others', () => {
    const t = new Throttling(500);
    const calls: number[] = [];
    t.throttle(() => calls.push(1));
    vi.advanceTimersByTime(200);
    t.throttle(() => calls.push(2));
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([1]);
    t.throttle(() => calls.push(3));
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([1, 3]);
  });
});

interface FakeStep extends IntroStep {
  /**
   * Writable, so a test can move the control between two renders.
   */
  rect: Rect | undefined;
  finished: number;
  loaded: number;
}

/**
 * Pass null for a control with no view; undefined selects the default rectangle instead.
 */
function step(order: number, rect: Rect | null = { x: 10, y: 10 * order, width: 50, height: 20 }, owner?: object): FakeStep {
  const s: FakeStep = {
    order,
    text: `step ${order}`,
    buttonText: '知道了',
    owner,
    rect: rect ?? undefined,
    finished: 0,
    loaded: 0,
    onWidgetLoad: () => (s.loaded += 1),
    onFinish: () => (s.finished += 1),
    // Reads `rect` at call time, so a later change shows up at the next measurement.
    measure: () => s.rect,
  };
  return s;
}

describe('IntroEngine', () => {
  let engine: IntroEngine;
  beforeEach(() => {
    vi.useFakeTimers();
    engine = new IntroEngine(() => screen);
  });
  afterEach(() => vi.useRealTimers());

  const shownOrders = (): number[] => {
    const out: number[] = [];
    engine.start();
    // Ends because the render after the last unvisited step finds none and switches the phase to
    // finishing.
    while (engine.phase === 'showing') {
      out.push(engine.currentStep!.order);
      engine.render();
    }
    return out;
  };

  it('shows steps registered as 3, 1, 2 in the order 1, 2, 3', () => {
    const steps = [step(3), step(1), step(2)];
    for (const s of steps) engine.register(s);
    expect(shownOrders()).toEqual([1, 2, 3]);
  });

  it('registers a step once and runs its load callback once', () => {
    const s = step(1);
    expect([engine.register(s), engine.register(s)]).toEqual([true, false]);
    expect(s.loaded).toBe(1);
  });

  it('measures the window with the padding around the control', () => {
    engine.register(step(1, { x: 100, y: 200, width: 60, height: 30 }));
    engine.start();
    expect(engine.widgetOffset).toEqual({ x: 92, y: 192 });
    expect(engine.widgetSize).toEqual({ width: 76, height: 46 });
    expect(engine.tip?.text).toBe('step 1');
  });

  it('after the last step fades out and runs that step\'s finish 300 ms later, then forgets the tour', () => {
    const a = step(1);
    const b = step(2);
    engine.register(a);
    engine.register(b);
    engine.start();
    engine.render();
    engine.render();
    expect(engine.phase).toBe('finishing');
    vi.advanceTimersByTime(299);
    expect(b.finished).toBe(0);
    vi.advanceTimersByTime(1);
    expect([a.finished, b.finished]).toEqual([0, 1]);
    expect(engine.phase).toBe('idle');
    expect(engine.registered).toEqual([]);
  });

  // `render` records the step on screen as the last one before it measures the next, so a failed
  // measurement still finishes step 1.
  it('ends the tour when a step\'s control has left the screen, finishing the last step shown', () => {
    const a = step(1);
    const gone = step(2, null);
    engine.register(a);
    engine.register(gone);
    engine.start();
    engine.render();
    vi.advanceTimersByTime(300);
    expect([a.finished, gone.finished]).toEqual([1, 0]);
  });

  // The overlay was never put up, so there is nothing to fade and no finish timer starts.
  it('shows nothing when the first step has no view', () => {
    engine.register(step(1, null));
    engine.start();
    expect(engine.phase).toBe('idle');
  });

  it('a start while a tour is shown ends it and shows no new one', () => {
    const a = step(1);
    engine.register(a);
    engine.start();
    engine.start();
    expect(engine.phase).toBe('finishing');
    vi.advanceTimersByTime(300);
    expect(engine.phase).toBe('idle');
    expect(a.finished).toBe(1);
  });

  it('goes back to visited steps and forward again', () => {
    for (const o of [1, 2, 3]) engine.register(step(o));
    engine.start();
    engine.render();
    engine.render({ reverse: true });
    expect(engine.currentStep?.order).toBe(1);
    // Going forward from step 1 follows the visited list to step 2; step 3 is then picked from the
    // registered steps not yet visited.
    engine.render();
    expect(engine.currentStep?.order).toBe(2);
    engine.render();
    expect(engine.currentStep?.order).toBe(3);
  });

  it('a new step of the same owner replaces the earlier one', () => {
    const owner = {};
    // Both steps have order 1 and the old one has no view: had it stayed registered, the stable
    // sort would pick it first and no tour would show.
    const old = step(1, null, owner);
    const fresh = step(1, null, owner);
    fresh.rect = { x: 0, y: 0, width: 10, height: 10 };
    engine.register(old);
    engine.register(fresh);
    expect(engine.registered).toEqual([fresh]);
    engine.start();
    expect(engine.currentStep).toBe(fresh);
  });

  it('ends a tour shown on a closed page and forgets the steps of a closed page that are not shown', () => {
    const page = {};
    const shown = step(1, undefined, page);
    const other = step(2);
    engine.register(shown);
    engine.register(other);
    engine.start();
    engine.unregisterOwner(page);
    expect(engine.phase).toBe('finishing');
    vi.advanceTimersByTime(300);
    expect([engine.phase, shown.finished]).toEqual(['idle', 1]);

    const hidden = step(3, undefined, page);
    // The finished tour emptied the list, so the same step object can be registered again.
    engine.register(other);
    engine.register(hidden);
    engine.unregisterOwner(page);
    expect(engine.registered).toEqual([other]);
    expect(engine.phase).toBe('idle');
  });

  it('re-measures once, 500 ms after the screen size changed', () => {
    const s = step(1, { x: 10, y: 10, width: 50, height: 20 });
    engine.register(s);
    engine.start();
    s.rect = { x: 200, y: 10, width: 50, height: 20 };
    engine.screenSizeSeen({ width: 812, height: 375 });
    // Falls inside the window opened by the first size change, so it starts no second timer and
    // does not postpone the first.
    engine.screenSizeSeen({ width: 700, height: 375 });
    vi.advanceTimersByTime(499);
    // Still the old measurement, 10 − 8 of padding; the new one gives 200 − 8 = 192.
    expect(engine.widgetOffset.x).toBe(2);
    vi.advanceTimersByTime(1);
    expect(engine.widgetOffset.x).toBe(192);
    expect(engine.currentStep).toBe(s);
  });
});
