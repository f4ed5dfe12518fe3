// The take's processing on the native FFmpeg: a recording without a duration, as a browser
// records it, becomes an upright landscape video with the music's sound; a portrait recording
// filmed sideways is turned, a landscape one never.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ffmpeg, isBlue, isRed, leftRightPixels, probe, topBottomPixels } from '../../../../test/media_tools';
import { Get } from '../../../framework';
import { setFFmpegEngine } from '../../../common/utils/ffmpeg_kit';
import { toastStore } from '../../../common/widget/toast';
import { setAudioPlayerFactory } from '../../../platform/audio_player';
import { setVideoCameraService } from '../../../platform/camera';
import { setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { FakeVideoEngine } from '../../../platform/fake_video_engine';
import { setVideoEngineFactory } from '../../../platform/video_engine';
import { RecordController } from './record_controller';
import { processingFailedDialogName } from './record_dialogs';
import { FakeAudioPlayer, FakeCameraService } from '../../testing/record_test_fakes';

/**
 * Stays empty until the directory exists, so the clean-up in afterAll removes nothing if creating
 * it failed.
 */
let root = '';
/**
 * Both takes are encoded once in beforeAll and only read by the tests, which wrap them in a new
 * Blob for each run.
 */
let portraitTake: Uint8Array<ArrayBuffer>;
let landscapeTake: Uint8Array<ArrayBuffer>;

/** 2 s, top half red, bottom half blue, written to a pipe like a browser's recorder (so without a duration). */
function halvesTake(width: number, height: number): Uint8Array<ArrayBuffer> {
  // Each colour fills half the height: a 180 × 320 take is two 180 × 160 sources, so the height
  // has to be even.
  const half = `s=${width}x${height / 2}:r=30:d=2`;
  // The first input lands on top in vstack, which makes red the top half. A pipe cannot be
  // rewound, so the muxer has no way to go back and fill in the length.
  return new Uint8Array(ffmpeg(['-f', 'lavfi', '-i', `color=red:${half}`, '-f', 'lavfi', '-i', `color=blue:${half}`,
    '-filter_complex', '[0:v][1:v]vstack', '-c:v', 'libvpx', '-deadline', 'realtime', '-b:v', '300k', '-f', 'webm', 'pipe:1']));
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'record-take-'));
  // The store's temporary files lie under the test's own directory, so removing root clears them
  // as well.
  setFileStore(new NodeFileStore({ tempDirectory: join(root, 'cache') }));
  setFFmpegEngine(undefined);
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  setVideoCameraService(new FakeCameraService());
  setVideoEngineFactory(() => new FakeVideoEngine());
  portraitTake = halvesTake(180, 320);
  landscapeTake = halvesTake(320, 240);
  // The tone is longer than the 2 s takes on purpose: a result of about 3 s would show that the
  // music, not the picture, had set the length.
  ffmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-ac', '2', '-ar', '44100', '-c:a', 'aac', join(root, 'music.m4a')]);
  // Three real encodes: on a machine shared with other test runs they take minutes.
}, 240_000);

afterAll(async () => {
  Get.reset();
  setFileStore(undefined);
  setAudioPlayerFactory(undefined);
  setVideoCameraService(undefined);
  setVideoEngineFactory(undefined);
  if (root) await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  // The reset comes first, as the pages and the bottom route set up below belong to the router it
  // clears.
  Get.reset();
  toastStore.reset();
  Get.setPages(['/root', '/record', '/videoPerview'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/root');
});

/**
 * Opens the recording route and puts a controller on it, with the tilt and the camera side set by
 * hand in place of a phone's sensors.
 */
function controller(): RecordController {
  void Get.toNamed('/record', { arguments: { musicPath: join(root, 'music.m4a'), title: '录制练习' } });
  // The route has to be open already: the controller is registered with the top route as the
  // current one.
  const c = Get.navigator.withRoute(Get.navigator.top!, () => Get.put(new RecordController()));
  // Left edge down with the back camera gives a transpose value of 2; with the front camera the
  // same tilt would give 1.
  c.lockedOrientation = 'leftDown';
  c.isBackCamera = true;
  return c;
}

describe('processing a take on the native FFmpeg', () => {
  it('remuxes, turns the portrait take upright, takes the music as sound, cuts the cover', async () => {
    const raw = join(root, 'raw.webm');
    await writeFile(raw, portraitTake);
    // Checks the sample itself: with a duration in it, the test would no longer cover what a
    // browser records.
    expect(probe(raw).format.duration).toBeUndefined();
    const c = controller();
    await c.transcoding({ data: new Blob([portraitTake]), suffix: '.webm' });
    // Looked at before the files, so that a failed run shows its message here and not as a probe
    // error.
    expect(toastStore.current).toBeUndefined();
    const video = probe(c.videoFile!);
    // Comparing the whole list also fixes the number and order of streams: video, then audio, and
    // no other.
    expect(video.streams).toEqual([
      expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 960, height: 544 }),
      expect.objectContaining({ codec_type: 'audio', codec_name: 'aac', sample_rate: '44100', channels: 2 }),
    ]);
    // As long as the take, not as the 3 s music.
    expect(Number(video.format.duration)).toBeCloseTo(2, 0);
    // Back camera, left edge down: a quarter counter-clockwise, so the top of the picture is on the left.
    const [left, right] = leftRightPixels(c.videoFile!);
    // A clockwise turn would put red on the right, so this tells the two directions apart, which
    // the size alone cannot.
    expect([isRed(left), isBlue(right)]).toEqual([true, true]);
    // The cover is cut from the finished video, not from the raw recording, hence the same upright
    // size.
    expect(probe(c.coverFile!).streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 960, height: 544 });
    expect([Get.currentRoute, c.isPreviewing]).toEqual(['/record', true]);
  });

  it('keeps a landscape take upright: the tilt never turns it', async () => {
    // The helper sets the same tilt as for the portrait take, so only the picture's own shape can
    // make the difference.
    const c = controller();
    await c.transcoding({ data: new Blob([landscapeTake]), suffix: '.webm' });
    expect(toastStore.current).toBeUndefined();
    expect(probe(c.videoFile!).streams[0]).toMatchObject({ codec_name: 'h264', width: 960, height: 544 });
    // A quarter turn would move the colours to the sides and a half turn would swap them; either
    // fails here.
    const [top, bottom] = topBottomPixels(c.videoFile!);
    expect([isRed(top), isBlue(bottom)]).toEqual([true, true]);
  });

  it('a recording that is no video fails with "视频转码失败" and keeps the earlier take', async () => {
    const c = controller();
    await c.transcoding({ data: new Blob([portraitTake]), suffix: '.webm' });
    c.backToRecord();
    const earlier = [c.videoFile!, c.coverFile!];
    // Read before the second run, because an unchanged path would not show that the file behind it
    // had been overwritten.
    const bytes = await readFile(earlier[0]);
    // The suffix claims a video, so the failure has to come from reading the content.
    await c.transcoding({ data: new Blob(['not a video']), suffix: '.webm' });
    expect(toastStore.current?.text).toBe('视频转码失败');
    expect([c.videoFile, c.coverFile]).toEqual(earlier);
    expect((await readFile(earlier[0])).equals(bytes)).toBe(true);
    // The failure dialog is a route of its own, so it is the current one while it is open.
    expect(Get.currentRoute).toBe(processingFailedDialogName);
  });
});
