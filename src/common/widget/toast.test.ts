/*
 * Checks what the `MToast` methods write to `toastStore` and how long an entry stays there, with
 * nothing rendered. The store is one object shared by the whole module, so it is emptied around
 * each test. Fake timers drive the removal timeout, which lets a test step to the exact
 * millisecond at which a toast ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MToast, ToastPosition, toastStore } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  toastStore.reset();
});

afterEach(() => {
  // Clears a pending timeout while the fake clock that created it is still installed, so this goes
  // before `useRealTimers`.
  toastStore.reset();
  vi.useRealTimers();
});

describe('MToast kinds', () => {
  it.each([
    ['normal', () => MToast.normal('a'), 0xFF353A3E, undefined],
    ['info', () => MToast.info('a'), 0xFF3F51B5, 'assets/svg/ic_toast_warning.svg'],
    ['success', () => MToast.success('a'), 0xFF388E3C, 'assets/svg/ic_toast_ok.svg'],
    ['warning', () => MToast.warning('a'), 0xFFFEC005, 'assets/svg/ic_toast_warning.svg'],
    ['error', () => MToast.error('a'), 0xFFF15C58, 'assets/svg/ic_toast_fail.svg'],
  ])('%s: its colour and icon, 3 s at the bottom centre by default', (kind, show, color, icon) => {
    show();
    expect(toastStore.current).toMatchObject({ kind, text: 'a', color, duration: 3000 });
    expect(toastStore.current?.icon).toBe(icon);
    expect(toastStore.current?.position).toEqual({ align: 'bottom', offset: -30 });
  });

  it('lets success and error choose duration and position', () => {
    MToast.error('服务器错误', { positon: ToastPosition.top75 });
    expect(toastStore.current).toMatchObject({ duration: 3000, position: { align: 'top', offset: 75 } });
    MToast.success('已发送', { duration: 4500, positon: ToastPosition.center });
    expect(toastStore.current).toMatchObject({ duration: 4500, position: { align: 'center', offset: 0 } });
  });

  it('lets info and warning choose only the duration', () => {
    // The cast drops the declared option types, which have no `positon` for these two methods; the
    // call compiles and shows that the value is ignored at run time.
    const loose = MToast as unknown as Record<string, (t: string, o: object) => void>;
    loose.warning!('x', { duration: 8000, positon: ToastPosition.top75 });
    expect(toastStore.current).toMatchObject({ duration: 8000, position: ToastPosition.bottom });
    loose.info!('x', { duration: 4500, positon: ToastPosition.center });
    expect(toastStore.current).toMatchObject({ duration: 4500, position: ToastPosition.bottom });
  });

  it('keeps normal at 3 s at the bottom whatever is asked', () => {
    (MToast.normal as (t: string, o: object) => void)('x', { duration: 10000, positon: ToastPosition.top75 });
    expect(toastStore.current).toMatchObject({ duration: 3000, position: ToastPosition.bottom });
  });
});

describe('one toast at a time', () => {
  it('replaces the shown toast at once and removes the new one after its own duration', () => {
    const seen: (string | undefined)[] = [];
    // `show` stores the entry before it notifies, so the listener already reads the new text.
    const stop = toastStore.subscribe(() => seen.push(toastStore.current?.text));
    MToast.success('first');
    vi.advanceTimersByTime(2000);
    MToast.error('second', { duration: 3000 });
    expect(toastStore.current?.text).toBe('second');
    // the first toast's timer would have fired here; it must not take the second one away
    vi.advanceTimersByTime(1500);
    expect(toastStore.current?.text).toBe('second');
    // Moves the clock from 3500 to 5000 ms, where the second toast, shown at 2000 for 3000, ends.
    vi.advanceTimersByTime(1500);
    expect(toastStore.current).toBeUndefined();
    // No undefined between the two texts: a replacement notifies once, without an empty state
    // first.
    expect(seen).toEqual(['first', 'second', undefined]);
    stop();
  });

  it('leaves only the last of a burst', () => {
    for (const t of ['a', 'b', 'c']) MToast.normal(t);
    expect(toastStore.current?.text).toBe('c');
    vi.advanceTimersByTime(3000);
    expect(toastStore.current).toBeUndefined();
  });

  it('keeps a toast of duration 0 until the next one', () => {
    // 0 survives the `??` default, and `show` starts a timer only for a duration above 0.
    MToast.info('stay', { duration: 0 });
    vi.advanceTimersByTime(60_000);
    expect(toastStore.current?.text).toBe('stay');
    MToast.normal('next');
    expect(toastStore.current?.text).toBe('next');
  });
});
