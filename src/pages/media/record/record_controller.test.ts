/*
 * Takes the recording controller from opening the page to handing the files back, with fakes for
 * camera, sound, tilt, files and FFmpeg. No view is rendered: `open` pushes the route and puts a
 * controller on it, `ready` adds a landscape tilt and ends the reminder, and `takeOne` goes on
 * through count-down, filming and processing to the preview. The fakes sit in variables shared by
 * the tests and are replaced before each one. Time is fake as well, so a wait moves on when a test
 * advances the clock or calls `settle`. A fake must be set up before the step that reads it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { GSKeys } from '../../../common/constant/gs_keys';
import { setFFmpegEngine } from '../../../common/utils/ffmpeg_kit';
import { GSUtils } from '../../../common/utils/gs_utils';
import type { MBottomButtonDialogProps } from '../../../common/widget/dialog';
import { toastStore } from '../../../common/widget/toast';
import { FakeAccelerometer, setAccelerometerSource } from '../../../platform/accelerometer';
import { setAudioPlayerFactory } from '../../../platform/audio_player';
import { setVideoCameraService } from '../../../platform/camera';
import { setFileStore } from '../../../platform/file_store';
import { turnsOf } from '../../../platform/upright_frames';
import { FakeVideoEngine } from '../../../platform/fake_video_engine';
import { MemoryStore } from '../../../platform/key_value_store';
import { setVideoEngineFactory } from '../../../platform/video_engine';
import { wakeLock } from '../../../platform/wake_lock';
import { RecordController, type RecordResult } from './record_controller';
import { percentDialogName, processingFailedDialogName } from './record_dialogs';
import { soundUrl } from './record_sounds';
import { FakeAudioPlayer, FakeCameraService, FakeEngine, MemoryFileStore } from '../../testing/record_test_fakes';

const music = '/music/song.m4a';

/**
 * The factories registered in `beforeEach` hand out these same objects, so a test can steer what
 * the controller is using and read back what it did.
 */
let cameras: FakeCameraService;
let audio: FakeAudioPlayer;
let accel: FakeAccelerometer;
let store: MemoryFileStore;
let engine: FakeEngine;
let kv: MemoryStore;
let videoEngines: FakeVideoEngine[];

beforeEach(async () => {
  vi.useFakeTimers();
  Get.reset();
  toastStore.reset();
  cameras = new FakeCameraService();
  audio = new FakeAudioPlayer();
  accel = new FakeAccelerometer();
  store = new MemoryFileStore();
  engine = new FakeEngine();
  // Lengths in seconds by file name part. The take is a little shorter than the 60 s song: long
  // enough to be accepted, and with a fraction that the progress test relies on.
  engine.durations = [['song.m4a', '60.000000'], ['_vcompress.mp4', '59.800000'], ['_remux.mkv', '59.800000']];
  kv = new MemoryStore();
  // A new key-value store for each test keeps a stored "don't ask again" flag from skipping the
  // dialog in the next one.
  await GSUtils.init(kv);
  setVideoCameraService(cameras);
  setAudioPlayerFactory(() => audio);
  setAccelerometerSource(accel);
  setFileStore(store);
  setFFmpegEngine(engine);
  videoEngines = [];
  // Engines are collected in order of creation, so the last entry belongs to the newest preview.
  setVideoEngineFactory(() => {
    const e = new FakeVideoEngine();
    videoEngines.push(e);
    return e;
  });
  // The song lies outside `/cache`, so the checks on `store.cached()` see the takes and their
  // leftovers alone.
  await store.writeFile(music, 'music');
  // The pages draw nothing, as the tests talk to the controller directly. `/root` lies below
  // `/record`, which makes it the current route once the recording page has closed.
  Get.setPages(['/root', '/record', '/videoPerview'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

afterEach(() => {
  Get.reset();
  setVideoCameraService(undefined);
  setAudioPlayerFactory(undefined);
  setAccelerometerSource(undefined);
  setFileStore(undefined);
  setFFmpegEngine(undefined);
  setVideoEngineFactory(undefined);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and the waiting promise callbacks without moving
 * the clock, so no part of a count-down is used up.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function open(args: Record<string, unknown>): Promise<{ c: RecordController; result: Promise<RecordResult | undefined> }> {
  // The promise is returned and not awaited: it resolves when the page closes with its result,
  // which most tests reach much later or not at all.
  const result = Get.toNamed<RecordResult>('/record', { arguments: args });
  // The controller is put while the new route counts as the current one, which ties it to that
  // page: going back later disposes it and what it holds.
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new RecordController()));
  await settle();
  return { c, result };
}

/** Opens the page held in landscape (left edge down) with the reminder over. */
async function ready(args: Record<string, unknown> = { musicPath: music, title: '录制练习' }) {
  const opened = await open(args);
  // 9.8 on the first axis is gravity along it, the reading for "left edge down"; -9.8 stands for
  // the right edge. A test that needs another tilt sends a further reading afterwards.
  accel.emit(9.8);
  audio.end();
  return opened;
}

/** Start, count down, film until the music ends, process; leaves the preview open. */
async function takeOne(c: RecordController): Promise<void> {
  await c.onVideoRecordButtonPressed();
  // The count-down takes 6 s, after which the music plays and the camera runs. The check makes a
  // take that did not start fail here and not later in the processing.
  await vi.advanceTimersByTimeAsync(6000);
  expect(cameras.current!.isRecordingVideo).toBe(true);
  audio.end();
  // The fakes answer without delay by default, so one flush carries the take through stopping,
  // remuxing, muxing and cutting the cover. Where the processing is made to fail or wait, the
  // helper returns in that state.
  await settle();
}

const toastText = () => toastStore.current?.text;

/**
 * The rows of an `it.each` table are built before a controller exists, so their callbacks read it
 * from here when they run.
 */
let controllerUnderTest: RecordController | undefined;

/** The upload dialog's card props (the card sits inside the quarter-turn wrapper). */
function dialogCard(): MBottomButtonDialogProps {
  const top = Get.navigator.top!;
  expect(top.kind).toBe('dialog');
  return ((top.element as ReactElement<{ children: ReactElement<MBottomButtonDialogProps> }>).props.children).props;
}

describe('RecordController: before the take', () => {
  it('reads its arguments, holds the wake lock and opens camera 0 without sound at 720p', async () => {
    // The lock counter is shared by the whole module, so the test compares with its value before
    // opening, not with a fixed number.
    const locks = wakeLock.count;
    const { c } = await open({ musicPath: music, title: '录制测评', residuePracticeTime: 2 });
    // No mode is passed: "assessment" follows from the title alone. An explicit `mode` wins over
    // the title, as the upload tests show.
    expect([c.musicPath, c.title, c.residuePracticeTime, c.mode]).toEqual([music, '录制测评', 2, 'assessment']);
    expect(wakeLock.count).toBe(locks + 1);
    expect(cameras.current!.description.lensDirection).toBe('back');
    expect(cameras.current!.options).toEqual({ resolution: 'high', enableAudio: false, takeSize: { width: 960, height: 544 } });
    expect(c.cameraReady).toBe(true);
    expect(c.pageState).toBe('success');
    expect(audio.played).toEqual([{ url: soundUrl('sounds/reminder.mp3') }]);
  });

  it.each([
    ['the reminder ends', () => audio.end()],
    ['the reminder cannot play', undefined],
  ])('recording is possible once %s', async (_, end) => {
    // Sound sources carry either a `url` or a `filePath`, hence the `in` check before `url` is
    // read. A refused reminder must unlock recording just as one that has ended does.
    if (!end) audio.refuse = (s) => 'url' in s && s.url.includes('reminder');
    const { c } = await open({ musicPath: music, title: 't' });
    if (end) {
      expect(c.reminderPlaying).toBe(true);
      end();
    }
    await settle();
    expect(c.reminderPlaying).toBe(false);
  });

  it('a camera that cannot open shows its error and leaves the page without a picture', async () => {
    cameras.failInitialize = true;
    const { c } = await open({ musicPath: music, title: 't' });
    expect(toastText()).toBe('CameraAccessDenied, User denied camera access.');
    // The page still leaves its loading state, so the user sees the screen with the message and
    // not an endless wait.
    expect([c.pageState, c.cameraReady]).toEqual(['success', false]);
    // Called directly, past the count-down, to reach the check for a camera that is not there.
    await c.startRecord();
    expect(toastText()).toBe('错误，相机未初始化');
  });

  it('held upright, start only warns', async () => {
    const { c } = await open({ musicPath: music, title: '录制练习' });
    audio.end();
    // Here gravity lies mostly on the second axis (9.6 against 2), which is how a phone held
    // upright reads.
    accel.emit(2, 9.6);
    await c.onVideoRecordButtonPressed();
    expect(toastText()).toBe('请确保横屏录制');
    expect(toastStore.current?.kind).toBe('warning');
    expect(c.isCountingDown).toBe(false);
    // The single sound is the reminder, so the count-down clip did not start either.
    expect(audio.played).toHaveLength(1);
  });

  it('pinch zooms within the camera range with two fingers only; a tap meters and focuses there', async () => {
    cameras.zoomRange = [1, 4];
    const { c } = await ready();
    const cam = cameras.current!;
    c.pointerDown();
    c.handleScaleStart();
    // One finger is down, so the scale of 3 is ignored and no zoom reaches the camera.
    await c.handleScaleUpdate(3);
    expect(cam.zoom).toBeUndefined();
    c.pointerDown();
    c.handleScaleStart();
    await c.handleScaleUpdate(3);
    expect(cam.zoom).toBe(3);
    // A new gesture starts from the zoom reached so far: 3 × 2 = 6, which is cut to the camera's
    // 4. The factor 0.1 then falls below the range and is raised to 1.
    c.handleScaleStart();
    await c.handleScaleUpdate(2);
    expect(cam.zoom).toBe(4);
    await c.handleScaleUpdate(0.1);
    expect(cam.zoom).toBe(1);
    // The tap is passed on as a share of the view: 90 / 360 and 160 / 640 both give 0.25.
    await c.onViewFinderTap(90, 160, 360, 640);
    expect([cam.exposure, cam.focus]).toEqual([{ x: 0.25, y: 0.25 }, { x: 0.25, y: 0.25 }]);
  });
});

describe('RecordController: without tilt readings', () => {
  /** Opens the page with the reminder over and no reading sent. */
  async function openQuiet() {
    const opened = await open({ musicPath: music, title: '录制练习' });
    audio.end();
    return opened;
  }

  it('no reading within a second: start counts down and the portrait frames are kept upright, not turned', async () => {
    const { c } = await openQuiet();
    // After one second without a reading the controller stops expecting any, and start no longer
    // insists on landscape.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.motionReadings).toBe('none');
    await takeOne(c);
    expect(c.lockedOrientation).toBeUndefined();
    expect(toastText()).toBeUndefined();
    expect(engine.lastTranspose()).toBeUndefined();
    // With no tilt known there is no direction to turn to, so both ways of turning stay off: the
    // recorder's quarter turns and FFmpeg's transpose.
    expect(cameras.current!.recordingOptions!.portraitTurns).toBe(0);
    expect(c.videoFile).toBeDefined();
  });

  it('a start pressed before a second has passed waits for it', async () => {
    const { c } = await openQuiet();
    // Not awaited yet: the call waits for the one-second limit, and the fake clock stands still
    // until the test moves it, so awaiting here would hang.
    const pressed = c.onVideoRecordButtonPressed();
    await settle();
    expect(c.isCountingDown).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    expect(c.isCountingDown).toBe(true);
  });

  it.each([
    ['refused: the frames decide', 'denied', undefined, 'counts'],
    ['granted, then upright: the tilt rule holds', 'granted', 0.3, 'warns'],
    ['granted, then landscape: the tilt is locked', 'granted', -9.8, 'counts'],
    ['granted, but no reading comes: the frames decide', 'granted', undefined, 'counts'],
  ] as const)('a browser that asks for the readings, asked on the first tap (start itself), %s', async (_, answer, x, outcome) => {
    accel.needsPermission = true;
    let grant!: (a: 'granted' | 'denied') => void;
    // The answer is held back so that taps can arrive while the question is still open. The
    // executor runs at once, so `grant` is set before it is used.
    accel.permission = new Promise((resolve) => (grant = resolve));
    const { c } = await openQuiet();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.motionReadings).toBe('none');
    // The tap on start: the screen asks first, then start waits for the answer.
    c.onScreenTap();
    const pressed = c.onVideoRecordButtonPressed();
    // A second tap while the answer is pending must not ask again, so the request count stays at
    // 1.
    c.onScreenTap();
    expect(accel.permissionRequests).toBe(1);
    grant(answer);
    await settle();
    // Sent after the answer, as readings only flow once they are granted. The row without a value
    // leaves the controller to run out its second of waiting.
    if (x !== undefined) accel.emit(x);
    await vi.advanceTimersByTimeAsync(1000);
    await pressed;
    expect(toastText()).toBe(outcome === 'warns' ? '请确保横屏录制' : undefined);
    expect(c.isCountingDown).toBe(outcome === 'counts');
    // Just the landscape row locks a direction: -9.8 means the right edge is down. In the other
    // counting rows the frames decide, and the upright row does not get as far as a count-down.
    expect(c.lockedOrientation).toBe(x === -9.8 ? 'rightDown' : undefined);
  });

  it('a browser that sends readings by itself is not asked', async () => {
    const { c } = await openQuiet();
    c.onScreenTap();
    expect(accel.permissionRequests).toBe(0);
  });
});

describe('RecordController: the take', () => {
  it('counts down 5 to "开始录制" a second each, and the music starts at 6 s', async () => {
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    expect(audio.played.at(-1)).toEqual({ url: soundUrl('sounds/count_down.mp3') });
    expect(c.lockedOrientation).toBe('leftDown');
    const shown: Array<number | 'off'> = [];
    // Each value is read before the clock moves: 6 at 0 s, 5 at 1 s, down to 1 at 5 s. The sixth
    // step ends the count-down, and the music must not have been started before it.
    for (let i = 0; i < 6; i++) {
      shown.push(c.isCountingDown ? c.countDown : 'off');
      expect(audio.played.at(-1)).not.toEqual({ filePath: music });
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown).toEqual([6, 5, 4, 3, 2, 1]);
    expect(c.isCountingDown).toBe(false);
    expect(audio.played.at(-1)).toEqual({ filePath: music });
  });

  it('the camera starts only once the music is audible', async () => {
    // Holds back the music alone: sources with a `url`, such as the count-down clip, sound at
    // once. `audio.audible()` later reports the music as sounding.
    audio.startsAudible = (s) => !('filePath' in s);
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    expect(cameras.current!.isRecordingVideo).toBe(false);
    audio.audible();
    await settle();
    expect(cameras.current!.isRecordingVideo).toBe(true);
    expect(c.isRecording).toBe(true);
  });

  it('the camera waits while the playing music\'s position has not moved, half a second at most', async () => {
    // The player says it plays but its position stays at 0, so the music may not be heard yet and
    // the camera must hold.
    audio.reportedPosition = { seconds: 0, at: 0 };
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    await vi.advanceTimersByTimeAsync(100);
    expect(cameras.current!.isRecordingVideo).toBe(false);
    // A position of 0.02 s proves that the music moves; the controller has to notice it within the
    // next 10 ms.
    audio.reportedPosition = { seconds: 0.02, at: 0 };
    await vi.advanceTimersByTimeAsync(10);
    expect(cameras.current!.isRecordingVideo).toBe(true);
    // A position that never moves holds the camera back no longer than half a second.
    audio.reportedPosition = { seconds: 0, at: 0 };
    await c.onStopButtonPressed(false);
    await settle();
    // The stopped take has opened its preview, which is closed before the next start.
    c.backToRecord();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    // 400 ms after the count-down the camera is still held back; 100 ms more reach the half second
    // and it starts although the position has not moved.
    await vi.advanceTimersByTimeAsync(400);
    expect(cameras.current!.isRecordingVideo).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(cameras.current!.isRecordingVideo).toBe(true);
  });

  it('a second start restarts the count-down from 6', async () => {
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(3000);
    await c.onVideoRecordButtonPressed();
    expect(c.countDown).toBe(6);
    // This is 8 s after the first start, whose own count-down would have ended at 6 s. No
    // recording by now shows that the second start cancelled it; the next second completes the new
    // one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cameras.current!.recordings).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cameras.current!.recordings).toBe(1);
  });

  it('the music\'s end stops the take, plays the ding and processes it into the preview inside the screen', async () => {
    const { c } = await ready();
    await takeOne(c);
    expect(audio.played.at(-1)).toEqual({ url: soundUrl('sounds/ding.mp3') });
    // The music ran out by itself, so there is nothing to stop; the stop button's test expects one
    // stop.
    expect(audio.stops).toBe(0);
    // The browser's WebM is remuxed (it tells no duration), then muxed with the music, then the cover is cut.
    expect(engine.ran.map((a) => a.find((x) => x === '-c' || x === '-map' || x === '-vframes'))).toEqual(['-c', '-map', '-vframes']);
    const [remux, take, cover] = engine.ran;
    expect(remux[remux.indexOf('-i') + 1]).toMatch(/^\/cache\/take_[0-9a-z]+\.webm$/);
    expect(take[take.indexOf('-i') + 1]).toMatch(/^\/cache\/take_[0-9a-z]+_[0-9a-z]+_remux\.mkv$/);
    // Collects the values that follow an `-i`; the second input is the music, the first the
    // remuxed picture.
    expect(take.filter((_, i) => take[i - 1] === '-i')[1]).toBe(music);
    expect(cover[cover.indexOf('-i') + 1]).toBe(c.videoFile);
    expect(c.videoFile).toMatch(/^\/cache\/take_[0-9a-z]+_vcompress\.mp4$/);
    expect(c.coverFile).toBe(c.videoFile!.replace('_vcompress.mp4', '_corver.jpg'));
    // Only the take and its cover stay.
    expect(store.cached()).toEqual([c.coverFile, c.videoFile].sort());
    // The take plays over the camera, in the recording screen itself.
    expect(Get.currentRoute).toBe('/record');
    expect(c.isPreviewing).toBe(true);
    const player = c.previewPlayer!;
    expect([player.videoUrl, player.cover, player.title, player.enableCompare, player.dataSource]).toEqual([c.videoFile, c.coverFile, '录制练习', false, c.videoFile]);
    expect(videoEngines.at(-1)!.calls).toContain('start');
    c.backToRecord();
    // `player` was kept before going back, because the controller drops its own reference when it
    // releases the preview.
    expect([c.isPreviewing, c.previewPlayer, player.released]).toEqual([false, undefined, true]);
  });

  it('the stop button silences the music and the take is processed the same way', async () => {
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    await c.onStopButtonPressed(false);
    await settle();
    expect(audio.stops).toBe(1);
    // The ding belongs to the music's natural end; a take stopped by hand finishes without it.
    expect(audio.played.some((s) => 'url' in s && s.url.includes('ding'))).toBe(false);
    expect(c.videoFile).toBeDefined();
  });

  it.each([
    ['back camera, left edge down', 2, -1, false, 9.8],
    ['back camera, right edge down', 1, 1, false, -9.8],
    ['front camera, left edge down', 1, 1, true, 9.8],
    ['front camera, right edge down', 2, -1, true, -9.8],
  ])('%s: a portrait take is turned by transpose %i', async (_, transpose, quarterTurns, front, x) => {
    // `ready` has already sent a left-edge reading; the row's own tilt replaces it before the
    // start, where the direction is locked. Switching to the front camera reverses the turn for
    // the same edge.
    const { c } = await ready();
    if (front) await c.switchCameraOnTap();
    expect(cameras.current!.description.lensDirection).toBe(front ? 'front' : 'back');
    accel.emit(x);
    await takeOne(c);
    expect(c.isBackCamera).toBe(!front);
    // FFmpeg's transpose 1 turns clockwise and 2 counter-clockwise, which match +1 and -1 quarter
    // turns on the recorder's side. The two must agree, or the take's direction would depend on
    // which of them did the turning.
    expect(engine.lastTranspose()).toBe(transpose);
    // Where the browser records upright, its portrait frames are turned the same way and landscape ones not at all.
    const options = cameras.current!.recordingOptions!;
    expect(options.size).toEqual({ width: 960, height: 544 });
    // The stored turn applies to portrait frames only: 544×960 gets the quarter turn, 640×480 gets
    // 0.
    expect([turnsOf({ width: 544, height: 960 }, options.portraitTurns), turnsOf({ width: 640, height: 480 }, options.portraitTurns)]).toEqual([quarterTurns, 0]);
  });

  it.each([
    ['a landscape recording is never turned', [{ codec_type: 'video', codec_name: 'vp8', width: 640, height: 480 }], false, '[in] scale=726:544, pad=960:544:116:0 [out]', 'encoded'],
    ['a recording encoded as the take is only muxed with the music', [{ codec_type: 'video', codec_name: 'h264', width: 960, height: 544 }], true, undefined, 'copy'],
    // The browser's recorder films at more than a take's bit rate, so that it keeps every frame.
    ['an upright recording by the browser\'s recorder is encoded again', [{ codec_type: 'video', codec_name: 'h264', width: 960, height: 544 }], false, undefined, 'encoded'],
  ])('%s', async (_, streams, finished, filter, picture) => {
    engine.streams = [['', streams]];
    // The last two rows have the same h264 stream at 960×544; this flag alone decides between
    // copying the picture and encoding it again.
    cameras.finished = finished;
    const { c } = await ready();
    await takeOne(c);
    const [take] = engine.takeCommands();
    // In the first row 640×480 is fitted to 544 lines: 640 × 544 / 480 = 725.3, written as 726.
    // The bars would be (960 - 726) / 2 = 117 wide, written as the even 116.
    expect(take.includes('-vf') ? take[take.indexOf('-vf') + 1] : undefined).toBe(filter);
    // "encoded" is this test's own word for a command without `-c:v`.
    expect(take.includes('-c:v') ? take[take.indexOf('-c:v') + 1] : 'encoded').toBe(picture);
    expect(c.videoFile).toBeDefined();
  });

  // The camera starts once the music is audible: the take's sound begins where the music was
  // when the first frame was taken, placed in the music by a reading of its position (later in
  // the take, where that frame came before the music sounded).
  it.each([
    ['a first frame after the reading', { seconds: 0.2, at: 1000 }, 1100, ['-ss', '0.300']],
    ['a first frame before the reading', { seconds: 0.5, at: 1000 }, 900, ['-ss', '0.400']],
    ['a first frame before the music sounded', { seconds: 0.05, at: 1000 }, 900, ['-itsoffset', '0.050']],
    ['a recording that tells no first frame', { seconds: 0.2, at: 1000 }, undefined, []],
    ['a first frame on a clock that disagrees with the reading', { seconds: 0.2, at: 9000 }, 3900, []],
    ['a player that tells no position', undefined, 1100, []],
  ])('%s: the music input is moved by %j', async (_, position, firstFrameAt, seek) => {
    // The music's place at the first frame is the reading plus the time between the two: 0.2 s +
    // (1100 - 1000) ms = 0.3 s, so `-ss 0.300`. With 0.05 s and a frame 100 ms earlier it is -0.05
    // s, so the music is delayed by `-itsoffset 0.050`. In the row with clocks that disagree it
    // would be -4.9 s, which is not believed, and the music stays unmoved.
    audio.reportedPosition = position;
    cameras.firstFrameAt = firstFrameAt;
    const { c } = await ready();
    await takeOne(c);
    const [take] = engine.takeCommands();
    const musicInput = take.indexOf(music);
    // FFmpeg applies such options to the input that follows them, so they have to stand right
    // before the music's own `-i`, not just somewhere in the command.
    expect(take.slice(musicInput - 1 - seek.length, musicInput)).toEqual([...seek, '-i']);
    expect(c.videoFile).toBeDefined();
  });

  it('the progress counts against the take\'s whole seconds', async () => {
    const { c } = await ready();
    // Written in the key=value form of FFmpeg's progress output: 59.7 s done of a take of 59.8 s.
    engine.progress = { text: 'out_time=00:00:59.700000\nprogress=continue\n', ms: 1000 };
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    audio.end();
    await vi.advanceTimersByTimeAsync(600);
    // 59 of 59.8 s: the whole seconds make it 100 %, where the fractional length stalled at 98 %.
    expect(c.percentDialogController.value.percent).toBe(1);
  });

  it.each([
    ['the music ends as stop is tapped', () => {
      audio.end();
      void controllerUnderTest!.onStopButtonPressed(false);
    }],
    ['stop is tapped as the music ends', () => {
      void controllerUnderTest!.onStopButtonPressed(false);
      audio.end();
    }],
  ])('%s: one stop, one processing, one take', async (_, stopBoth) => {
    // Stopping the camera takes 50 ms here, so the second trigger arrives while the first stop is
    // still under way. That is the moment in which a take could be processed twice.
    cameras.stopLatency = 50;
    const { c } = await ready();
    controllerUnderTest = c;
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    stopBoth();
    // Twice the stop latency, enough for the stop and the processing behind it.
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.takeCommands()).toHaveLength(1);
    expect(toastText()).toBeUndefined();
    expect(store.cached()).toEqual([c.coverFile, c.videoFile].sort());
  });

  it('a processing failure keeps the recording and processes it again on "重新处理"', async () => {
    // The first frame comes 100 ms after the reading, so the music starts at 0.1 + 0.1 = 0.2 s.
    // The retry must use the same value although nothing is filmed again.
    audio.reportedPosition = { seconds: 0.1, at: 500 };
    cameras.firstFrameAt = 600;
    const { c } = await ready();
    let failures = 1;
    // `failures` is counted down for mux commands alone, so the first mux fails, the second goes
    // through, and the remux and cover steps are left as they are.
    engine.fail = (args) => args.includes('-map') && failures-- > 0;
    await takeOne(c);
    expect(toastText()).toBe('视频转码失败');
    expect([c.videoFile, c.isPreviewing]).toEqual([undefined, false]);
    // The raw recording is the single file left: the remuxed copy is gone, which is why the retry
    // makes a new one.
    const [raw] = store.cached();
    expect(raw).toMatch(/^\/cache\/take_[0-9a-z]+\.webm$/);
    expect(Get.currentRoute).toBe(processingFailedDialogName);
    const card = dialogCard();
    expect([card.title, card.confirmText, card.cancelText]).toEqual(['录制的视频已保留，可重新处理或重新录制。', '重新处理', '重新录制']);
    card.onConfirm!();
    await settle();
    // The count includes the failed command: one from the first attempt and one from the retry.
    expect(engine.takeCommands()).toHaveLength(2);
    expect(engine.takeCommands()[1][engine.takeCommands()[1].indexOf('-i') + 1]).toMatch(/^\/cache\/take_[0-9a-z]+_[0-9a-z]+_remux\.mkv$/);
    // The music starts where it did the first time.
    expect(engine.takeCommands().map((a) => a[a.indexOf('-ss') + 1])).toEqual(['0.200', '0.200']);
    // The result is named after the raw recording, not after the attempt.
    expect(c.videoFile).toBe(raw.replace('.webm', '_vcompress.mp4'));
    expect(store.cached()).toEqual([c.coverFile, c.videoFile].sort());
    expect([Get.currentRoute, c.isPreviewing]).toEqual(['/record', true]);
  });

  it('after a failure, "重新录制" keeps the recording until a new take replaces it; an earlier take stays meanwhile', async () => {
    const { c } = await ready();
    await takeOne(c);
    c.backToRecord();
    const earlier = [c.videoFile!, c.coverFile!];
    // Fails at the cover, the last step, when the mux has already succeeded. The half-finished
    // take must still be removed, leaving the earlier pair and the new raw recording.
    engine.fail = (args) => args.includes('-vframes');
    await takeOne(c);
    expect(toastText()).toBe('视频转码失败');
    const [raw] = store.cached().filter((p) => p.endsWith('.webm'));
    expect(store.cached()).toEqual([...earlier, raw].sort());
    // "重新录制" only closes the dialog.
    dialogCard();
    Get.back();
    await settle();
    expect([c.videoFile, c.coverFile]).toEqual(earlier);
    await expect(store.exists(raw)).resolves.toBe(true);
    engine.fail = () => false;
    // Once this take succeeds, both the earlier pair and the recording kept from the failure are
    // dropped.
    await takeOne(c);
    expect(c.videoFile).not.toBe(earlier[0]);
    expect(store.cached()).toEqual([c.coverFile, c.videoFile].sort());
  });

  it('a new take replaces the earlier one in the file store', async () => {
    const { c } = await ready();
    await takeOne(c);
    c.backToRecord();
    const earlier = c.videoFile;
    await takeOne(c);
    expect(c.videoFile).not.toBe(earlier);
    expect(store.cached()).toEqual([c.coverFile, c.videoFile].sort());
  });

  it('the percent dialog follows the course command and closes at the end', async () => {
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    let seenDialog = false;
    // The dialog opens and closes within a single flush, so looking at the stack afterwards would
    // miss it. The observer catches the push as it happens.
    const stop = Get.navigator.observe((e) => {
      if (e.type === 'push' && e.entry.name === percentDialogName) seenDialog = true;
    });
    audio.end();
    await settle();
    stop();
    expect(seenDialog).toBe(true);
    expect(Get.navigator.getStack().some((e) => e.name === percentDialogName)).toBe(false);
  });
});

describe('RecordController: FFmpeg arriving while the take is filmed', () => {
  /** Makes the engine's core arrive only when told: each `prepare` call waits for its `settle`. */
  function heldCore() {
    const calls: Array<{ onProgress?: (share: number) => void; settle: (ready: boolean) => void }> = [];
    // Replaces `prepare` on the shared fake. This has to happen before the page opens, because the
    // controller asks for the core at that point. Settling with true means the core is ready, with
    // false that it could not be fetched.
    Object.assign(engine, {
      prepare: (onProgress?: (share: number) => void) => new Promise<boolean>((settle) => calls.push({ onProgress, settle })),
    });
    return calls;
  }

  it('is asked for as the page opens; a take that ends before it came shows its download, then is processed', async () => {
    const calls = heldCore();
    const { c } = await ready();
    expect(calls).toHaveLength(1);
    await takeOne(c);
    expect([Get.currentRoute, c.waitingForEngine, engine.takeCommands()]).toEqual([percentDialogName, true, []]);
    // Progress and answer go to all calls made so far, so the test does not depend on whether the
    // waiting take shares the first request or makes its own.
    for (const call of calls) call.onProgress?.(0.4);
    expect(c.percentDialogController.value.percent).toBe(0.4);
    for (const call of calls) call.settle(true);
    await settle();
    expect([c.waitingForEngine, engine.takeCommands().length, c.isPreviewing]).toEqual([false, 1, true]);
    // The next take does not wait for it again.
    c.backToRecord();
    // Compared with the count so far: once the core has come, a further take must not ask for it
    // again.
    const asked = calls.length;
    await takeOne(c);
    expect([calls.length, engine.takeCommands().length, c.isPreviewing]).toEqual([asked, 2, true]);
  });

  it('a core that came while the take was filmed is not waited for', async () => {
    const calls = heldCore();
    const { c } = await ready();
    calls[0]!.settle(true);
    await settle();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    let waited = false;
    const stop = Get.navigator.observe((e) => {
      // `waitingForEngine` is read at the moment the dialog is pushed, since it would be false
      // after the processing in either case.
      if (e.type === 'push' && e.entry.name === percentDialogName) waited = c.waitingForEngine;
    });
    audio.end();
    await settle();
    stop();
    expect([calls.length, waited, c.isPreviewing]).toEqual([1, false, true]);
  });

  it('a core that cannot be fetched keeps the recording, and "重新处理" fetches it again', async () => {
    const calls = heldCore();
    const { c } = await ready();
    calls[0]!.settle(false);
    await takeOne(c);
    // The failed request from opening the page is not final: the end of the take makes a second
    // one, and "重新处理" below a third.
    expect(calls).toHaveLength(2);
    calls[1]!.settle(false);
    await settle();
    expect([toastText(), Get.currentRoute, engine.takeCommands(), c.waitingForEngine]).toEqual(['视频转码失败', processingFailedDialogName, [], false]);
    expect(store.cached()).toEqual([expect.stringMatching(/^\/cache\/take_[0-9a-z]+\.webm$/)]);
    dialogCard().onConfirm!();
    await settle();
    expect([calls.length, c.waitingForEngine]).toEqual([3, true]);
    calls[2]!.settle(true);
    await settle();
    expect([engine.takeCommands().length, c.isPreviewing]).toEqual([1, true]);
  });
});

describe('RecordController: upload', () => {
  async function withTake(args: Record<string, unknown>) {
    const opened = await ready({ musicPath: music, ...args });
    // From here the preview is open and the files exist, which is the state the upload steps start
    // from.
    await takeOne(opened.c);
    return opened;
  }

  it('a practice asks first; a ticked box stores the flag and the next upload goes straight on', async () => {
    const { c, result } = await withTake({ title: '录制练习' });
    c.checkNoNeedShowExerciseDialogNexttime();
    const card = dialogCard();
    expect([card.title, card.confirmText, card.cancelText, card.showCancel]).toEqual([
      '同一门课程视频上传后上一次练习视频会自动删除哦。', '确定上传', '返回预览', undefined,
    ]);
    expect(card.confirmStyle).toMatchObject({ color: 'rgba(241, 92, 88, 1)' });
    c.setDontShowAgain(true);
    card.onConfirm!();
    await settle();
    // The flag is written to the key-value store, so it outlives this page and its controller.
    expect(kv.get(GSKeys.noneedShowExerciseDialogNexttime)).toBe(true);
    await expect(result).resolves.toEqual({ videoFilePath: c.videoFile, coverFilePath: c.coverFile });

    // A second page on the same store: the result arrives without a dialog being confirmed,
    // because the flag is found there.
    const again = await withTake({ title: '录制练习' });
    again.c.checkNoNeedShowExerciseDialogNexttime();
    await settle();
    await expect(again.result).resolves.toMatchObject({ videoFilePath: again.c.videoFile });
  });

  it('a practice confirmed without the box stores nothing', async () => {
    const { c, result } = await withTake({ title: '录制练习' });
    c.checkNoNeedShowExerciseDialogNexttime();
    dialogCard().onConfirm!();
    await settle();
    expect(kv.get(GSKeys.noneedShowExerciseDialogNexttime)).toBeUndefined();
    await expect(result).resolves.toBeDefined();
  });

  it.each([
    [1, '上传后您的测评次数还有：0次，您确定上传吗？', '确定上传', true],
    [3, '上传后您的测评次数还有：2次，您确定上传吗？', '确定上传', true],
    [0, '本课程测评次数已用完', '返回预览', false],
  ])('an assessment with %s attempts asks "%s"', async (n, title, confirm, uploads) => {
    const { c, result } = await withTake({ title: '录制测评', residuePracticeTime: n });
    c.checkNoNeedShowExerciseDialogNexttime();
    const card = dialogCard();
    expect([card.title, card.confirmText]).toEqual([title, confirm]);
    // `showCancel` left undefined counts as shown. With no attempts left the single button leads
    // back to the preview, and confirming it must not upload.
    expect(card.showCancel ?? true).toBe(uploads);
    card.onConfirm!();
    await settle();
    expect(Get.currentRoute).toBe(uploads ? '/root' : '/record');
    // The title counts the attempt about to be used: 3 becomes 2 and 1 becomes 0. With 0 the page
    // stays open and its result stays pending, so awaiting it would hang.
    if (uploads) await expect(result).resolves.toMatchObject({ coverFilePath: c.coverFile });
  });

  it.each([
    ['an assessment without attempts given', { title: '录制测评' }],
    ['a course recording', { title: '我的新课程' }],
    ['a course named like a practice', { title: '录制练习', mode: 'course' }],
  ])('%s hands over without a dialog', async (_, args) => {
    const { c, result } = await withTake(args);
    c.checkNoNeedShowExerciseDialogNexttime();
    await settle();
    await expect(result).resolves.toEqual({ videoFilePath: c.videoFile, coverFilePath: c.coverFile });
    // The take is still there for the opener.
    await expect(store.exists(c.videoFile!)).resolves.toBe(true);
    await expect(store.exists(c.coverFile!)).resolves.toBe(true);
  });

  it.each([
    ['47 s of 60 s', '47.000000', '录制时长不足，请重新录制', false],
    ['48 s of 60 s', '48.000000', undefined, true],
    ['an unreadable take', undefined, '录制时长获取失败', false],
  ])('%s', async (_, takeSeconds, warning, accepted) => {
    const { c, result } = await withTake({ title: '录制测评' });
    // The default length is taken out first, so the row's own value is the one found. Without a
    // replacement the take's length cannot be read, which is refused with its own message.
    engine.durations = engine.durations.filter(([s]) => s !== '_vcompress.mp4');
    if (takeSeconds) engine.durations.push(['_vcompress.mp4', takeSeconds]);
    toastStore.reset();
    // Called past the dialog, as the length check happens here. 48 of 60 s is exactly 80 % and
    // passes, while 47 s is about 78 % and does not.
    await c.finishRecord();
    expect(toastText()).toBe(warning);
    expect(Get.currentRoute).toBe(accepted ? '/root' : '/record');
    if (accepted) await expect(result).resolves.toBeDefined();
    else expect(c.videoFile).toBeDefined();
  });

  it('a course recording is not measured', async () => {
    const { c, result } = await withTake({ title: '录制练习', mode: 'course' });
    // With no lengths to read, a measurement would end as in the unreadable row above, so a result
    // that arrives shows that none was made.
    engine.durations = [];
    await c.finishRecord();
    await expect(result).resolves.toBeDefined();
  });
});

describe('RecordController: life cycle', () => {
  it('leaving the front while filming abandons the take; coming back reopens the camera', async () => {
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(6000);
    const filming = cameras.current!;
    // The three states follow each other as the app goes to the back. The clean-up must happen
    // once, so the music is stopped a single time.
    c.didChangeAppLifecycleState('inactive');
    c.didChangeAppLifecycleState('hidden');
    c.didChangeAppLifecycleState('paused');
    await settle();
    expect(filming.disposed).toBe(true);
    expect(audio.stops).toBe(1);
    // No FFmpeg command ran: the unfinished take is dropped and not processed.
    expect(engine.ran).toEqual([]);
    c.didChangeAppLifecycleState('resumed');
    await settle();
    expect(cameras.created).toHaveLength(2);
    // The same description object, so the camera that was in use is opened again and not simply
    // the first one.
    expect(cameras.current!.description).toBe(filming.description);
    expect([c.cameraReady, c.isRecording, c.reminderPlaying, c.videoFile]).toEqual([true, false, false, undefined]);
  });

  it('leaving the front during the count-down cancels it', async () => {
    const { c } = await ready();
    await c.onVideoRecordButtonPressed();
    await vi.advanceTimersByTimeAsync(2000);
    c.didChangeAppLifecycleState('inactive');
    // Well past the 6 s the count-down would have needed, so a timer left running would have
    // started the music by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.isCountingDown).toBe(false);
    expect(audio.played.some((s) => 'filePath' in s)).toBe(false);
  });

  it('closing releases camera, sound, tilt, preview and wake lock', async () => {
    const locks = wakeLock.count;
    const { c } = await ready();
    await takeOne(c);
    const player = c.previewPlayer!;
    const camera = cameras.current!;
    const take = [c.videoFile!, c.coverFile!];
    Get.back();
    // Checked right after going back, without a flush: the devices, listeners and the wake lock
    // are released synchronously. Deleting the files is asynchronous and needs the `settle` below.
    expect([camera.disposed, audio.disposed, audio.listeners, accel.listening, wakeLock.count, player.released]).toEqual([true, true, 0, 0, locks, true]);
    // Left without handing over: the page's take goes with it.
    await settle();
    for (const p of take) await expect(store.exists(p)).resolves.toBe(false);
  });
});
