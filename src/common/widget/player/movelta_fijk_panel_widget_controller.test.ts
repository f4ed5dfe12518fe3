/*
 * Runs the panel's controller without a browser: the tests call the methods that the overlay calls
 * on touches and compare the controller's fields with the calls a fake engine has recorded. Pages,
 * file store, engine factory, device status and transport are shared by the whole module, so they
 * are set before each test and put back after it. The factory has to be in place before a player
 * is constructed, because the construction creates the engine. `playing` brings a player to the
 * started state, and `vi.waitFor` bridges engine work that ends later than the call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { FakeVideoEngine } from '../../../platform/fake_video_engine';
import { setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { PlayerState, setVideoEngineFactory } from '../../../platform/video_engine';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { mediaVolume, screenBrightness } from '../../../platform/screen_levels';
import { setDeviceStatus } from '../../../platform/device_status';
import { wakeLock } from '../../../platform/wake_lock';
import { WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
import { setRequestTransport } from '../../network/request_client';
import { MPlayer, type MPlayerOptions } from './mplayer';
import { loopTipText, MoveltaFijkPanelWidgetController, speedLabel } from './movelta_fijk_panel_widget_controller';

let dir: string;
/**
 * Numbers the temporary directories, so no test finds files stored by an earlier one.
 */
let tests = 0;
/**
 * Engines in the order of their creation; the last one belongs to the player made most recently.
 */
let engines: FakeVideoEngine[];

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'panel-'));
});

afterAll(() => {
  // `force` accepts a directory that is already gone, and the retries help where a file is still
  // held open.
  rmSync(dir, { recursive: true, force: true, maxRetries: 5 });
});

beforeEach(() => {
  Get.reset();
  Get.setPages(['/root', '/course', '/other'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
  // A second route on top of the first, so that `Get.back()` has somewhere to go and can close the
  // route holding the player.
  void Get.toNamed('/course');
  setFileStore(new NodeFileStore({ tempDirectory: path.join(dir, `test-${++tests}`) }));
  engines = [];
  setVideoEngineFactory(() => {
    const e = new FakeVideoEngine();
    engines.push(e);
    return e;
  });
  // Fixed readings that the refresh test at the end looks for in the controller.
  setDeviceStatus({ batteryLevel: async () => 57, networkType: async () => 'wifi' });
  // No server here: the download into the cache fails at once.
  setRequestTransport(async () => {
    throw new Error('no server in this test');
  });
});

afterEach(() => {
  Get.reset();
  setVideoEngineFactory(undefined);
  setFileStore(undefined);
  setDeviceStatus(undefined);
  setRequestTransport(undefined);
  // Brightness and volume outlive a test, and the vertical drags change them.
  screenBrightness.set(1);
  mediaVolume.set(1);
});

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets pending
 * asynchronous steps settle.
 */
const frame = () => new Promise((r) => setTimeout(r, 0));

/** A network video in the "/course" route, shown, playing from `at` ms. */
async function playing(options: MPlayerOptions = {}, at = 0, duration = 10_000) {
  const player = new MPlayer('', '课程', 'https://v.example/course.mp4', options);
  const engine = engines.at(-1)!;
  // Replaced before the source is set, since loading reports the duration that the drag tests
  // calculate with.
  engine.load = async () => ({ duration, width: 640, height: 360 });
  await player.setDataSource(player.videoUrl);
  const c = MoveltaFijkPanelWidgetController.of(player, Get.navigator.top);
  await frame();
  await c.playOrPause();
  // The end of `playOrPause` does not yet mean that the engine has started; the position is set
  // once it has.
  await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
  engine.advanceTo(at);
  return { player, engine, c };
}

describe('speed', () => {
  // A number stands for a report of the slider, in percent.
  type Step = 'add' | 'minus' | 'reset' | number;
  // The slot is half the percentage and starts at 50, and a step is 10. Six steps up give 60, 70,
  // 80, 90, 100 and again 100; five steps down give 40, 30, 20, 10 and again 10.
  it.each<[string, Step[], number, string]>([
    ['one step up', ['add'], 60, '120.0%'],
    ['no step above 2.0×', Array<Step>(6).fill('add'), 100, '200.0%'],
    ['no step below 0.2×', Array<Step>(5).fill('minus'), 10, '20.0%'],
    ['reset to 1.0×', ['add', 'add', 'reset'], 50, '倍速'],
    ['the slider at 120 %', [120], 60, '120.0%'],
    ['the slider at 20 %', [20], 10, '20.0%'],
  ])('%s', async (_, steps, slot, label) => {
    const { engine, c } = await playing();
    for (const s of steps) {
      if (s === 'add') c.addSpeed();
      else if (s === 'minus') c.minusSpeed();
      else if (s === 'reset') c.resetSpeed();
      else c.speedSliderOnChange(s);
    }
    expect([c.speedSlot, speedLabel(c.speedSlot)]).toEqual([slot, label]);
    // Slot 60 means 120 %, so the engine has to run at 1.2. The comparison is approximate because
    // these are floating-point fractions.
    expect(engine.speed).toBeCloseTo((slot * 2) / 100);
  });

  it('leaves the engine alone for a reset at 1.0×, a slider report of 0 or of the present speed', async () => {
    const { engine, c } = await playing();
    c.resetSpeed();
    c.speedSliderOnChange(0);
    c.speedSliderOnChange(100);
    // The player starts at 100 %, so none of the three calls above asks for a different valid
    // speed.
    expect(engine.calls.filter((x) => x.startsWith('setSpeed'))).toEqual([]);
  });
});

describe('looping a difference span', () => {
  it.each([
    [8.5, 11.5, '正在循环播放8.5秒—11.5秒的动作差异区间，点击返回完整视频'],
    [0, 4.5, '正在循环播放0.0秒—4.5秒的动作差异区间，点击返回完整视频'],
    [12, 17, '正在循环播放12.0秒—17.0秒的动作差异区间，点击返回完整视频'],
  ])('the tip of %s s to %s s', (start, end, tip) => {
    expect(loopTipText(start, end)).toBe(tip);
  });

  it('jumps to the span, goes back to its start past its end, and ends at its end from the tip', async () => {
    const { engine, c } = await playing({}, 2000);
    // Spans are given in seconds while the engine seeks in milliseconds, so 8.5 becomes 8500.
    c.onWrongBarTap(8.5, 11.5);
    expect([c.loopStart, c.loopEnd, c.loopActive]).toEqual([8.5, 11.5, true]);
    await vi.waitFor(() => expect(engine.calls).toContain('seekTo:8500'));
    const seeks = () => engine.calls.filter((x) => x === 'seekTo:8500').length;
    // The jump back does not come right at 11,500 ms: at 11,900 the count of seeks is still 1, and
    // at 12,000 it is 2.
    engine.advanceTo(11_900);
    expect(seeks()).toBe(1);
    engine.advanceTo(12_000);
    expect(seeks()).toBe(2);

    // Cancelling flips the visibility of the controls, so the test remembers the value instead of
    // assuming one.
    const hidden = c.hideStuff;
    c.cancelWrongPlay();
    expect([c.loopActive, c.hideStuff]).toEqual([false, !hidden]);
    await vi.waitFor(() => expect(engine.calls).toContain('seekTo:11500'));
    // Playback goes on after the seek to the end of the span.
    expect(engine.calls.at(-1)).toBe('start');
  });

  it('ends with a drag of the progress bar at the drop point', async () => {
    const { engine, c } = await playing();
    c.onWrongBarTap(8.5, 11.5);
    c.sliderOnChange(30_000.7);
    c.sliderOnChangeEnd(30_000.7);
    // The drop point loses its fraction, 30,000.7 becoming 30,000, and a `dragValue` of -1 means
    // that no drag is running.
    expect([c.loopActive, c.currentPos, c.dragValue]).toEqual([false, 30_000, -1]);
    expect(engine.calls).toContain('seekTo:30000');
    // A drag ends the loop without the seek to the span's end that cancelling from the tip makes;
    // that seek would override the drop point.
    expect(engine.calls).not.toContain('seekTo:11500');
  });

  it('at completion with loop set: from 0, then from the span start', async () => {
    const { engine, c } = await playing({ loop: true, wrongTimeQuantumBeans: [new WrongTimeQuantumBean(10, 10)] });
    c.onWrongBarTap(8.5, 11.5);
    await vi.waitFor(() => expect(engine.calls.at(-1)).toBe('start'));
    // Empties the engine's own array in place, so the list checked below holds just what follows
    // completion.
    engine.calls.length = 0;
    engine.complete();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    await frame();
    expect(engine.calls).toEqual(['seekTo:0', 'start', 'seekTo:8500', 'start']);
  });
});

describe('full-screen drags', () => {
  // A 100 s video on a screen 400 px wide.
  it.each([
    ['the whole width right moves by the whole duration', 0, [0, 400], 100_000],
    ['a quarter left from 50 s', 50_000, [300, 200], 25_000],
    ['beyond the end stops at the duration', 90_000, [0, 100], 100_000],
    ['left past the start stops at 0', 10_000, [200, 0], 0],
  ])('%s', async (_, from, [x0, x1], want) => {
    // 400 px stand for 100,000 ms, so one pixel is 250 ms. From 50,000, 100 px to the left give
    // 25,000; from 90,000, 100 px to the right would give 115,000 and stop at 100,000.
    const { engine, c } = await playing({}, from, 100_000);
    c.onHorizontalDragStart(x0!);
    c.onHorizontalDragUpdate(x1!, 400);
    expect([c.dragSeeking, c.hideStuff, c.dragSeekPos]).toEqual([true, false, want]);
    c.onHorizontalDragEnd();
    // The controls are shown during the drag and hidden when it ends.
    expect([c.dragSeeking, c.hideStuff, c.currentPos]).toEqual([false, true, want]);
    expect(engine.calls).toContain(`seekTo:${want}`);
  });

  it.each([
    ['the left half sets the brightness', 100, true],
    ['the exact middle sets the brightness', 200, true],
    ['the right half sets the volume', 201, false],
  ])('%s', async (_, x, brightness) => {
    const { c } = await playing();
    screenBrightness.set(0.5);
    mediaVolume.set(0.5);
    // Pressed at y 300 on an area 400 wide, so 200 is the exact middle and still belongs to the
    // left side.
    await c.onVerticalDragStart(x, 300, 400);
    expect([c.brightnessSide, c.levelAdjusting, c.level]).toEqual([brightness, true, 0.5]);
    // Less than 3 px from the last change does nothing; every change is one step, however far.
    c.onVerticalDragUpdate(298);
    c.onVerticalDragUpdate(302);
    expect(c.level).toBe(0.5);
    // 3 px above the press is just enough for one step of 0.03 upwards.
    c.onVerticalDragUpdate(297);
    expect(c.level).toBeCloseTo(0.53);
    // 197 px up is still a single step, to 0.56, and the way back down to 300 is another, to 0.53
    // again.
    c.onVerticalDragUpdate(100);
    c.onVerticalDragUpdate(300);
    expect(c.level).toBeCloseTo(0.53);
    expect((brightness ? screenBrightness : mediaVolume).level).toBeCloseTo(0.53);
    c.onVerticalDragEnd();
    expect(c.levelAdjusting).toBe(false);
  });

  it('restores brightness and volume as they were before the first drag when the player closes', async () => {
    const { player, c } = await playing();
    screenBrightness.set(0.8);
    mediaVolume.set(0.6);
    // x 10 lies in the left half and changes the brightness from 0.8 to 0.83; x 390 below lies in
    // the right half and lowers the volume from 0.6 to 0.57.
    await c.onVerticalDragStart(10, 300, 400);
    c.onVerticalDragUpdate(200);
    await c.onVerticalDragStart(390, 300, 400);
    c.onVerticalDragUpdate(400);
    expect([screenBrightness.level, mediaVolume.level]).toEqual([0.83, 0.57]);
    await player.release();
    expect([screenBrightness.level, mediaVolume.level]).toEqual([0.8, 0.6]);
  });
});

describe('one controller per player', () => {
  it('is shared by the inline and the full-screen overlay, never by two players of the same video', async () => {
    // Both players have the same URL, so a controller looked up by address would be shared and
    // fail the last check.
    const a = new MPlayer('', '', 'https://v.example/same.mp4');
    const b = new MPlayer('', '', 'https://v.example/same.mp4');
    const route = Get.navigator.top;
    const ca = MoveltaFijkPanelWidgetController.of(a, route);
    expect(MoveltaFijkPanelWidgetController.of(a)).toBe(ca);
    expect(MoveltaFijkPanelWidgetController.of(b, route)).not.toBe(ca);
  });

  it('ends with its player, and releases the player when its route closes', async () => {
    const a = new MPlayer('', '', 'https://v.example/a.mp4');
    const ca = MoveltaFijkPanelWidgetController.of(a, Get.navigator.top);
    await a.release();
    expect([ca.isClosed, Get.isRegistered(MoveltaFijkPanelWidgetController, a.tag)]).toEqual([true, false]);

    const b = new MPlayer('', '', 'https://v.example/b.mp4');
    const cb = MoveltaFijkPanelWidgetController.of(b, Get.navigator.top);
    Get.back();
    expect([cb.isClosed, b.released]).toEqual([true, true]);
    // `released` is set as soon as the route closes, while the engine reaches its end state a
    // little later.
    await vi.waitFor(() => expect(engines.at(-1)!.state).toBe(PlayerState.end));
    await b.release();
  });

  it('keeps the screen awake while it tracks, without letting another owner\'s screen sleep', async () => {
    const other = wakeLock.acquire('recording screen');
    // Counted with the other owner's lock already held, so the checks concern the player's own
    // lock: one more while playing, and back to this number after release.
    const before = wakeLock.count;
    const { player } = await playing();
    expect(wakeLock.count).toBe(before + 1);
    await player.release();
    expect(wakeLock.count).toBe(before);
    other.release();
  });
});

describe('tracking', () => {
  it('calls the first-play callback once and hides the cover', async () => {
    const first = vi.fn();
    const { engine, c } = await playing({ onFirstPlayCallback: first });
    expect([first.mock.calls.length, c.showCover, c.coverDone]).toEqual([1, false, true]);
    // Pauses and then plays again; the second start must not count as a first play.
    await c.playOrPause();
    await c.playOrPause();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['playing: pauses in the background and plays again on return', true, [PlayerState.paused, PlayerState.started]],
    ['paused: stays paused', false, [PlayerState.paused, PlayerState.paused]],
  ])('%s', async (_, play, [inBackground, back]) => {
    const { engine, c } = await playing();
    // The video is playing at this point, so the call pauses it before the app goes to the
    // background.
    if (!play) await c.playOrPause();
    appLifecycle.emit('inactive', 'hidden', 'paused');
    await vi.waitFor(() => expect(engine.state).toBe(inBackground));
    appLifecycle.emit('hidden', 'inactive', 'resumed');
    await vi.waitFor(() => expect(engine.state).toBe(back));
  });

  it('closes the speed panel when full screen is left', async () => {
    const { player, c } = await playing();
    c.toggolFullscreen();
    c.changeSpeed();
    expect(c.hideSpeed).toBe(false);
    // Leaves through the player, not through the controller's own toggle, so the controller has to
    // notice the change by itself.
    player.exitFullScreen();
    expect(c.hideSpeed).toBe(true);
  });

  it('refreshes battery, network and clock when the controls show', async () => {
    const { c } = await playing();
    // The controls are visible after the start, so this call hides them and the next one shows
    // them again, which triggers the refresh.
    c.cancelAndRestartTimer();
    expect(c.hideStuff).toBe(true);
    c.cancelAndRestartTimer();
    await vi.waitFor(() => expect([c.hideStuff, c.batteryLevel, c.wifi]).toEqual([false, 57, true]));
  });
});
