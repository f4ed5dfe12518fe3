/*
 * Drives the preview controller through real navigation, with fake timers and a file store that
 * holds one small file. Each test opens the route with its arguments, lets the asynchronous data
 * source settle by advancing the clock by 0 ms, then moves time on and reads the controller and
 * its player. Closing goes through `Get.back()`, so the cleanup runs as part of leaving the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { PageState } from '../../common/controller/page_state';
import { setFileStore, type FileStore } from '../../platform/file_store';
import { VideoPreviewController, videoPreviewAutostartDelay } from './video_preview_controller';

const files = new Map<string, Uint8Array>([['/cache/take_vcompress.mp4', new Uint8Array([0, 0, 0, 24])]]);
/**
 * Only `readFile` exists here; the cast hides that, so code that calls another store method needs
 * it added first.
 */
const store = {
  readFile: async (path: string) => {
    const f = files.get(path);
    if (!f) throw new Error(`no file ${path}`);
    return f;
  },
} as unknown as FileStore;

// The '/root' page is opened first so that `Get.back()` in a test has a page to return to.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  setFileStore(store);
  Get.setPages(['/root', '/videoPerview'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

afterEach(() => {
  setFileStore(undefined);
  vi.useRealTimers();
});

/**
 * The controller is put while the new route is the current one, which ties it to that route: its
 * arguments are read from there, and going back closes it.
 */
const open = (args: unknown) => {
  void Get.toNamed('/videoPerview', { arguments: args });
  return Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new VideoPreviewController()));
};

describe('VideoPreviewController', () => {
  it.each([
    ['only the url', { videoUrl: 'https://v.example/a.mp4' }, ['https://v.example/a.mp4', '', undefined, true, false, false, '预览']],
    ['cover given as none', { videoUrl: 'u', videoCover: null }, ['u', '', undefined, true, false, false, '预览']],
    [
      'everything',
      { videoUrl: 'u', videoCover: 'c.jpg', title: '第一节', needLandscape: false, enableCompare: true, showWrongBarExplain: true },
      ['u', 'c.jpg', '第一节', false, true, true, '第一节'],
    ],
  ])('reads the arguments: %s', (_, args, want) => {
    const c = open(args);
    expect([c.videoUrl, c.videoCover, c.title, c.needLandscape, c.enableCompare, c.showWrongBarExplain, c.pageTitle]).toEqual(want);
  });

  // The controller copies the spans into a new array, so the check compares contents, not
  // identity.
  it('keeps the practice fields and the wrong-time spans', () => {
    const spans = [{ startTime: 1, endTime: 2 }];
    const c = open({ videoUrl: 'u', wrongTimeQuantumBeans: spans, practiceId: 'p1', userId: 'u1' });
    expect([c.wrongTimeQuantumBeans, c.practiceId, c.userId]).toEqual([spans, 'p1', 'u1']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('needLandscape %s: starts 500 ms after ready, full screen %s', async (needLandscape, fullScreen) => {
    const c = open({ videoUrl: 'https://v.example/a.mp4', needLandscape });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.pageState).toBe(PageState.success);
    expect(c.player!.source).toBe('https://v.example/a.mp4');
    // 499 ms is still too early; the single millisecond below reaches 500 and fires the timer.
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay - 1);
    expect(c.player!.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.player!.playing, c.player!.fullScreen]).toEqual([true, fullScreen]);
  });

  it('plays a local file from a blob address and revokes it on close', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const c = open({ videoUrl: '/cache/take_vcompress.mp4' });
    await vi.advanceTimersByTimeAsync(0);
    // Taken before closing, because `release` clears `source`.
    const source = c.player!.source!;
    expect(source).toMatch(/^blob:/);
    Get.back();
    expect(c.isClosed).toBe(true);
    expect(c.player!.released).toBe(true);
    expect(revoke).toHaveBeenCalledWith(source);
    revoke.mockRestore();
  });

  it('closing before the autostart never starts the player', async () => {
    const c = open({ videoUrl: 'https://v.example/a.mp4' });
    await vi.advanceTimersByTimeAsync(100);
    Get.back();
    // The clock ends at 600 ms, past the 500 ms at which the cancelled start was due.
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay);
    expect([c.player!.playing, c.player!.fullScreen, c.player!.released]).toEqual([false, false, true]);
  });

  it('the back key in full screen leaves full screen first', async () => {
    const c = open({ videoUrl: 'https://v.example/a.mp4' });
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay);
    expect(c.onWillPop()).toBe(false);
    expect(c.player!.fullScreen).toBe(false);
    expect(c.onWillPop()).toBe(true);
  });

  // The failed read is caught inside `setDataSource`, so `initData` carries on to the success
  // state.
  it('an unreadable local file leaves the player without a source', async () => {
    const c = open({ videoUrl: '/cache/missing.mp4' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.player!.source).toBeUndefined();
    expect(c.pageState).toBe(PageState.success);
  });
});
