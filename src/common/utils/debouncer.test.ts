/*
 * Drives the debouncer on a fake clock that moves only when a test advances it, so delays are
 * exact to the millisecond and cost no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The calls come at 0, 500 and 1000 ms, so the last is due at 2000. The empty list at 1999 shows
  // that the earlier timers, due at 1000 and 1500, were cancelled.
  it('of three calls 0.5 s apart runs only the third, 1 s after it', () => {
    const debouncer = new Debouncer(1000);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    vi.advanceTimersByTime(500);
    debouncer.run(() => ran.push('second'));
    vi.advanceTimersByTime(500);
    debouncer.run(() => ran.push('third'));
    vi.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['third']);
  });

  it('runs each of two calls further apart than the delay', () => {
    const debouncer = new Debouncer(1000);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(1000);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([1, 2]);
  });

  it('drops the pending action on cancel and works again afterwards', () => {
    const debouncer = new Debouncer(1000);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    // Cancelling again with nothing pending has no effect and leaves the debouncer usable.
    debouncer.cancel();
    debouncer.run(action);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledOnce();
  });

  it('keeps debouncers independent of each other', () => {
    const a = new Debouncer(1000);
    const b = new Debouncer(300);
    const ran: string[] = [];
    a.run(() => ran.push('a'));
    b.run(() => ran.push('b'));
    vi.advanceTimersByTime(1000);
    // Both timers start at 0, so the 300 ms one fires first although it was started second.
    expect(ran).toEqual(['b', 'a']);
  });
});
