/*
 * Checks how the preview's controller reads its route arguments, hands them to the player, times
 * the autostart and behaves on closing or failure, with engines that record their calls and no
 * rendered page. A test usually calls open, which puts the controller on the new top route, then
 * ready, which waits for the success state and obtains the panel controller, and then moves the
 * clock to the autostart delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import type { FakeServer } from '../../../../fake-server/server';
import { ossRequest } from '../../../../fake-server/oss/node_trust';
import { PlayerState } from '../../../platform/video_engine';
import { OssClient } from '../../../common/network/oss/oss_client';
import { MoveltaFijkPanelWidgetController } from '../../../common/widget/player/movelta_fijk_panel_widget_controller';
import { overlayLayers } from '../../../common/widget/player/movelta_fijk_panel_widget';
import { playerWorldPerTest, type PlayerWorld } from '../../../common/widget/player/testing/player_world';
import { VideoPreviewController, videoPreviewAutostartDelay } from './video_preview_controller';

const hooks = playerWorldPerTest();
let server: FakeServer;
let world: PlayerWorld;

beforeEach(() => {
  // Read from the hooks here, not when the module loads, so that a test works with the server and
  // world current for it.
  server = hooks.server;
  world = hooks.current;
  Get.setPages(['/root', '/videoPerview'].map((name) => ({ name, page: () => null })));
});

/**
 * The navigation's promise is dropped because it settles when the route closes. These routes have
 * no binding, so the controller is put by hand, in the context of the top route, whose arguments
 * it reads and with which it closes.
 */
const open = (args: unknown) => {
  void Get.toNamed('/videoPerview', { arguments: args });
  return Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new VideoPreviewController()));
};

/** Runs the page's first data, then shows its player as the page view does. */
async function ready(c: VideoPreviewController): Promise<MoveltaFijkPanelWidgetController> {
  const success = new Promise<void>((resolve) => {
    // Listening starts before the clock moves, so the change to success can't slip by; other page
    // states are ignored, and the listener removes itself at the first success.
    const stop = c.addListenerId(pageStateId, () => {
      if (c.pageState !== PageState.success) return;
      stop();
      resolve();
    });
  });
  await vi.advanceTimersByTimeAsync(0);
  await success;
  // Possible from here on, since initData assigns the player before it reports success.
  const panel = MoveltaFijkPanelWidgetController.of(c.player!, Get.navigator.top);
  await vi.advanceTimersByTimeAsync(0);
  return panel;
}

/**
 * Works out the overlay layers from the panel's current state, with buffering and looping held at
 * false, and picks out whether the error layer is among them.
 */
const errorShown = (panel: MoveltaFijkPanelWidgetController) =>
  overlayLayers({
    state: panel.player.state,
    prepared: panel.prepared,
    hideSpeed: panel.hideSpeed,
    fullScreen: panel.player.value.fullScreen,
    coverDone: panel.coverDone,
    buffering: false,
    loopActive: false,
    recovering: panel.recovering,
  }).error;

describe('VideoPreviewController', () => {
  beforeEach(() => {
    // The autostart runs on setTimeout, so these two are enough; intervals and Date keep real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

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

  it('hands the spans, the practice and the switches to its player', async () => {
    const c = open({
      videoUrl: 'https://v.example/a.mp4',
      wrongTimeQuantumBeans: [{ startTime: 1, endTime: 2 }, { startTime: 'x' }],
      practiceId: 'p1',
      userId: 'u1',
      enableCompare: true,
      showWrongBarExplain: true,
    });
    await ready(c);
    const p = c.player!;
    // The span whose startTime is "x" is dropped and the valid one kept. The cache key is
    // undefined because this address is not one of the app's object storage.
    expect([p.wrongTimeQuantumBeans, p.practiceId, p.userId, p.enableCompare, p.showWrongBarExplain, p.cacheKey]).toEqual([
      [{ startTime: 1, endTime: 2 }],
      'p1',
      'u1',
      true,
      true,
      undefined,
    ]);
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('needLandscape %s: starts 500 ms after ready, full screen %s', async (needLandscape, fullScreen) => {
    // An undefined needLandscape is not a boolean, so the controller falls back to true and goes
    // to full screen.
    const c = open({ videoUrl: 'https://v.example/a.mp4', needLandscape });
    await ready(c);
    const engine = world.engines.at(-1)!;
    // Stops at 499 ms, where start must not have been called; the next millisecond completes the
    // delay.
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay - 1);
    expect(engine.calls).not.toContain('start');
    await vi.advanceTimersByTimeAsync(1);
    expect([engine.calls.includes('start'), c.player!.value.fullScreen]).toEqual([true, fullScreen]);
  });

  it('closing before the autostart never starts the player, and releases it', async () => {
    const c = open({ videoUrl: 'https://v.example/a.mp4' });
    await ready(c);
    Get.back();
    // The full delay passes after closing, which would expose a timeout that onClose had left
    // pending. The controller keeps its reference to the released player, so it can still be
    // inspected.
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay);
    expect(world.engines.at(-1)!.calls).not.toContain('start');
    expect(c.player!.released).toBe(true);
  });

  it('plays an uploaded video through a signed URL of its object, which is also its cache key', async () => {
    const key = 'u-student-1/0123456789abcdef0123456789abcdef.mp4';
    world.putVideo(key);
    const c = open({ videoUrl: OssClient.hostPrefix + key, videoCover: '' });
    const panel = await ready(c);
    const engine = world.engines.at(-1)!;
    // The host prefix is stripped from the address, leaving the bare object key.
    expect(c.player!.cacheKey).toBe(key);
    expect(engine.sources[0]).toMatch(/[?&]Signature=/);
    // Fetches the first ten bytes through the signed URL; 206 (Partial Content) shows that the
    // server accepted the signature and the range.
    expect((await ossRequest(server.oss!, engine.sources[0]!, { headers: { Range: 'bytes=0-9' } })).status).toBe(206);
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay);
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    expect(errorShown(panel)).toBe(false);
  });

  it.each([
    ['a stored video that is gone', () => OssClient.hostPrefix + 'u-student-1/gone.mp4'],
    ['a local file that is gone', () => '/cache/missing_vcompress.mp4'],
  ])('shows the error view for %s', async (_, url) => {
    const c = open({ videoUrl: url(), needLandscape: false });
    const panel = await ready(c);
    await vi.advanceTimersByTimeAsync(videoPreviewAutostartDelay);
    // Polled, because the failure reaches the player's state asynchronously.
    await vi.waitFor(() => expect(errorShown(panel)).toBe(true));
  });
});
