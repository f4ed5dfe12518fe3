/*
 * Drives the shared lock against a hand-made environment in which the test decides when the page
 * is visible and when the browser takes a lock away. Each request adds a sentinel to a list, so
 * `sentinels[0]` stands for the first grant. The lock works through promises, so the tests await
 * `settle` before they read what a request led to.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedWakeLock, type WakeLockEnvironment } from './wake_lock';

function fakeEnvironment() {
  let visible = true;
  const listeners = new Set<() => void>();
  const sentinels: { release: ReturnType<typeof vi.fn>; fireRelease: () => void }[] = [];
  const request = vi.fn(async () => {
    let onRelease: (() => void) | undefined;
    const sentinel = {
      release: vi.fn(async () => {}),
      addEventListener: (_: 'release', l: () => void) => {
        onRelease = l;
      },
      fireRelease: () => onRelease?.(),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  const env: WakeLockEnvironment = {
    lock: () => ({ request }),
    isVisible: () => visible,
    onVisibilityChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    env,
    request,
    sentinels,
    setVisible(v: boolean) {
      // The flag changes before the listeners run, because the lock's listener reads it through
      // `isVisible`.
      visible = v;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the fake's request and release
 * have run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('shared wake lock', () => {
  it('stays held until the last owner releases, whatever the order', async () => {
    const f = fakeEnvironment();
    const lock = new SharedWakeLock(f.env);
    const player = lock.acquire('player');
    const record = lock.acquire('record');
    await settle();
    expect(f.request).toHaveBeenCalledTimes(1);
    player.release();
    // The second release finds its handle gone from the set and returns early. A bare counter
    // would go from 2 to 0 here and drop the lock under the recorder.
    player.release();
    await settle();
    expect(lock.held).toBe(true);
    expect(f.sentinels[0].release).not.toHaveBeenCalled();
    record.release();
    await settle();
    expect(lock.held).toBe(false);
    expect(f.sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page comes back after the browser dropped the lock', async () => {
    const f = fakeEnvironment();
    const lock = new SharedWakeLock(f.env);
    lock.acquire('record');
    await settle();
    f.setVisible(false);
    // Hiding the page does not clear `held`; the sentinel's release event does, and at once, so no
    // `settle` is needed.
    f.sentinels[0].fireRelease();
    expect(lock.held).toBe(false);
    f.setVisible(true);
    await settle();
    expect(f.request).toHaveBeenCalledTimes(2);
    expect(lock.held).toBe(true);
  });

  it('gives back a lock granted after every owner left', async () => {
    const f = fakeEnvironment();
    const lock = new SharedWakeLock(f.env);
    const h = lock.acquire('preview');
    // The request is still pending, so there is no sentinel to drop yet. The request itself gives
    // its lock back when it finds no handle open.
    h.release();
    await settle();
    expect(lock.held).toBe(false);
    expect(f.sentinels[0].release).toHaveBeenCalledTimes(1);
  });
});
