/**
 * The recording screen in Chromium with a fake camera playing a generated clip (top half red,
 * bottom half blue), in two worlds: a portrait camera on a phone that sends tilt readings, and a
 * landscape camera (640 × 480) in a browser that sends none. A whole take from the count-down to
 * the returned file paths (the capture runs in real time to a 3 s piece of music, processed by
 * the wasm FFmpeg core), checked with ffprobe for its size and which way up it is; and a take
 * abandoned by hiding the page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { launchBrowserWithCamera, newPhonePage, screenshot, setPageHidden, tiltDevice } from './harness';
import { buildRecordPage } from './fixtures/record/build';
import { nativeProbe } from './fixtures/ffmpeg/harness';
import { ffmpeg, isBlue, isRed, leftRightPixels, probe, topBottomPixels } from '../test/media_tools';

const MUSIC_SECONDS = 3;

let server: FakeServer;
/** Chromium whose fake camera gives portrait frames (720 × 1280, asked for 544 × 960): turned plane by plane as it films, scaled by the encoder. */
let portrait: Browser;
/** Chromium whose fake camera gives landscape frames (640 × 480): drawn fitted on black as it films. */
let landscape: Browser;
let work = '';

/** A fake-camera clip of `width` × `height`: top half red, bottom half blue. */
function halvesClip(width: number, height: number): string {
  const file = path.join(work, `camera_${width}x${height}.y4m`);
  const half = `s=${width}x${height / 2}:r=15:d=1`;
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `color=red:${half}`, '-f', 'lavfi', '-i', `color=blue:${half}`,
    '-filter_complex', '[0:v][1:v]vstack,format=yuv420p', '-f', 'yuv4mpegpipe', file]);
  return file;
}

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'record-e2e-'));
  const dir = await buildRecordPage();
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=523:duration=${MUSIC_SECONDS}`, '-ac', '2', '-ar', '44100',
    '-c:a', 'aac', path.join(dir, 'song.m4a')]);
  server = await createFakeServer({ port: 0, distDir: dir });
  portrait = await launchBrowserWithCamera(halvesClip(720, 1280));
  landscape = await launchBrowserWithCamera(halvesClip(640, 480));
});

afterAll(async () => {
  await portrait?.close();
  await landscape?.close();
  await server?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

const button = (page: Page, name: string) => page.locator(`.record-page__button--${name}`);

/** Opens "/record" and waits until the camera shows and start is possible (reminder over). */
async function openRecord(page: Page, args: Window['recordArgs']): Promise<void> {
  await page.goto('/');
  await page.evaluate((a) => (window.recordArgs = a), args);
  await page.locator('#open').click();
  await page.locator('.record-page__picture[data-camera-ready="true"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('.record-page__preview video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0)).toBe(true);
  await expect.poll(() => button(page, 'start').isEnabled(), { timeout: 10_000 }).toBe(true);
}

/**
 * Presses start (held in landscape with the left edge down, unless `tilt` is false: no tilt
 * reading at all) and runs the 6 s count-down on the paused clock; answers the labels seen, one
 * a second.
 */
async function countDown(page: Page, options: { shots?: string; tilt?: boolean } = {}): Promise<string[]> {
  const { shots, tilt = true } = options;
  if (tilt) await tiltDevice(page, 9.8);
  await page.clock.pauseAt(Date.now() + 200);
  await button(page, 'start').click();
  const label = page.locator('.record-page__count-down-text');
  // Without readings the screen may still be waiting (on the paused clock) to hear whether any come.
  await expect.poll(async () => {
    if ((await label.count()) === 0) await page.clock.runFor(100);
    return label.count();
  }, { timeout: 10_000 }).toBe(1);
  const seen = [(await label.textContent()) ?? ''];
  if (shots) await screenshot(page, `${shots}-count-down`);
  // The seconds start once the count-down sound plays: step up to the first one.
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return label.textContent();
  }, { timeout: 10_000 }).not.toBe(seen[0]);
  seen.push((await label.textContent()) ?? '');
  for (let i = 0; i < 4; i++) {
    await page.clock.runFor(1000);
    seen.push((await label.textContent()) ?? '');
  }
  if (shots) await screenshot(page, `${shots}-start`);
  await page.clock.runFor(1000);
  await expect(label.count()).resolves.toBe(0);
  // The capture runs in real time from here.
  await page.clock.resume();
  return seen;
}

/** Reads a file of the page's file store into `to`. */
async function download(page: Page, from: string, to: string): Promise<string> {
  const data = await page.evaluate((p) => window.recordPage.read(p), from);
  expect(data).not.toBeNull();
  await writeFile(to, Buffer.from(data!, 'base64'));
  return to;
}

/** Waits for the processing to end in the take playing inside the screen, under usable buttons. */
async function expectPreviewInside(page: Page, shot: string): Promise<void> {
  const processing = page.locator('.m-percent-loading-dialog');
  await processing.waitFor({ timeout: 15_000 });
  // On a busy machine FFmpeg's core, asked for as the screen opened, may still be starting: its
  // caption comes first.
  await expect(processing.innerText()).resolves.toMatch(/(处理中|加载中)\n请稍候\.\.\./);
  const preview = page.locator('.record-page__preview-player .m-fijk-texture video');
  await preview.waitFor({ timeout: 90_000 });
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > v.videoHeight), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentTime > 0.5), { timeout: 10_000 }).toBe(true);
  await expect(page.locator('.nav-layer[data-route="/videoPerview"]').count()).resolves.toBe(0);
  await expect.poll(() => button(page, 'preview').textContent()).toBe('\n返回录制');
  await expect(button(page, 'upload').isEnabled()).resolves.toBe(true);
  // The picture fills the turned box: the player measures the box's own size, not its turned outline.
  const fill = () => Promise.all(['.record-page__preview-player .m-fijk-picture', '.record-page__preview-player'].map((sel) =>
    page.locator(sel).evaluate((e: HTMLElement) => [e.offsetWidth, e.offsetHeight])));
  await expect.poll(async () => {
    const [picture, box] = await fill();
    return picture[0]! > box[0]! * 0.95 && picture[1]! > box[1]! * 0.95;
  }, { timeout: 10_000 }).toBe(true);
  await screenshot(page, shot);
}

/**
 * The take's streams: an H.264 picture of 960 × 544 at a constant 30 fps with the music's stereo
 * AAC, as long as the music from the first frame on (the camera starts once the music sounds,
 * within a second on a loaded machine, unless `shortest` allows more).
 */
function expectTakeStreams(file: string, shortest = MUSIC_SECONDS - 1): void {
  const video = nativeProbe(file);
  expect(video.streams).toEqual([
    expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 960, height: 544 }),
    expect.objectContaining({ codec_type: 'audio', codec_name: 'aac', channels: 2 }),
  ]);
  expect(probe(file).streams[0]?.avg_frame_rate).toBe('30/1');
  const seconds = Number(video.format.duration);
  expect(seconds).toBeGreaterThanOrEqual(shortest);
  expect(seconds).toBeLessThanOrEqual(MUSIC_SECONDS + 0.5);
}

describe('recording a take with a portrait camera and tilt readings', () => {
  it('counts down, films to the music, processes, plays the take inside the screen and hands it back', async () => {
    const page = await newPhonePage(portrait, server.url);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
    await page.clock.install();
    await openRecord(page, { title: '录制练习' });
    await screenshot(page, 'record-ready');

    // Held upright, start only warns: with readings the tilt rule holds.
    await tiltDevice(page, 0.5, 9.7);
    await button(page, 'start').click();
    await expect.poll(() => page.locator('.m-toast-pill').textContent()).toBe('请确保横屏录制');
    await expect(page.locator('.record-page__count-down').count()).resolves.toBe(0);

    expect(await countDown(page, { shots: 'record' })).toEqual(['5', '4', '3', '2', '1', '开始录制']);
    // The mask and the hint are gone while "开始录制" shows, and the camera films once the music plays.
    await expect(page.locator('.record-page__mask').count()).resolves.toBe(0);
    await page.locator('.record-page__picture[data-recording="true"]').waitFor({ timeout: 5000 });
    await expect.poll(() => button(page, 'stop').isEnabled()).toBe(true);
    await screenshot(page, 'record-filming');

    // The music's end stops the take; the processing under the percent ring ends in the take
    // playing over the camera, with the buttons usable: "上传" straight from the preview.
    await expectPreviewInside(page, 'record-preview');
    await button(page, 'upload').click();
    const dialog = page.locator('.m-bottom-button-dialog');
    await expect.poll(() => dialog.textContent()).toContain('同一门课程视频上传后上一次练习视频会自动删除哦。');
    await page.locator('.record-dont-show-again input').check();
    await screenshot(page, 'record-upload-dialog');
    await dialog.getByText('确定上传').click();
    await expect.poll(() => page.evaluate(() => window.recordLog.length), { timeout: 10_000 }).toBe(1);
    const [result] = (await page.evaluate(() => window.recordLog)) as [{ videoFilePath: string; coverFilePath: string }];
    expect(result, logs.join('\n')).toEqual({
      videoFilePath: expect.stringMatching(/^\/cache\/take_[0-9a-z]+_vcompress\.mp4$/),
      coverFilePath: expect.stringMatching(/^\/cache\/take_[0-9a-z]+_corver\.jpg$/),
    });

    // The file store reads both back: a landscape take with the music's sound, and its cover.
    const videoFile = await download(page, result.videoFilePath, path.join(work, 'portrait_take.mp4'));
    const coverFile = await download(page, result.coverFilePath, path.join(work, 'portrait_cover.jpg'));
    expectTakeStreams(videoFile);
    // Chromium encodes the take as it films: FFmpeg did not encode it again (its x264 signs what it encodes).
    expect((await readFile(videoFile)).includes('x264')).toBe(false);
    // The back camera held with the left edge down turns a quarter counter-clockwise: the red top is on the left.
    const [left, right] = leftRightPixels(videoFile);
    expect([isRed(left), isBlue(right)]).toEqual([true, true]);
    expect(nativeProbe(coverFile).streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 960, height: 544 });
    // Nothing else of the take is left in the cache (the preview's player keeps its own copy in its cache folder).
    const left_ = (await page.evaluate(() => window.recordPage.list('/cache'))).filter((p: string) => p !== '/cache/video_cache');
    expect(left_).toEqual([result.coverFilePath, result.videoFilePath].sort());
    await page.close();
  });

  it('hiding the page while filming abandons the take and frees the camera; coming back reopens it', async () => {
    const page = await newPhonePage(portrait, server.url);
    await page.clock.install();
    await openRecord(page, { title: '我的新课程', mode: 'course' });
    await countDown(page);
    const picture = page.locator('.record-page__picture');
    await page.locator('.record-page__picture[data-recording="true"]').waitFor({ timeout: 5000 });
    const liveTracks = () =>
      page.locator('.record-page__preview video').evaluate((v: HTMLVideoElement) =>
        v.srcObject ? (v.srcObject as MediaStream).getTracks().filter((t) => t.readyState === 'live').length : 0,
      );
    expect(await liveTracks()).toBe(1);

    await setPageHidden(page, true);
    await expect.poll(() => picture.getAttribute('data-camera-ready')).toBe('false');
    expect(await liveTracks()).toBe(0);
    await expect(page.locator('.m-percent-loading-dialog').count()).resolves.toBe(0);

    await setPageHidden(page, false);
    await expect.poll(() => picture.getAttribute('data-camera-ready'), { timeout: 10_000 }).toBe('true');
    await expect.poll(() => button(page, 'start').isEnabled()).toBe(true);
    expect(await liveTracks()).toBe(1);
    await expect(button(page, 'preview').isEnabled()).resolves.toBe(false);
    await expect(page.locator('.m-percent-loading-dialog').count()).resolves.toBe(0);
    await expect(page.evaluate(() => window.recordPage.list('/cache'))).resolves.toEqual([]);
    // A tap on the picture meters and focuses where the camera can, and is ignored where it cannot.
    await page.locator('.record-page__preview').tap({ position: { x: 100, y: 200 } });
    await expect(page.locator('.m-toast-pill').count()).resolves.toBe(0);
    await screenshot(page, 'record-after-return');
    await page.close();
  });
});

// Browsers that cannot encode the take as it is filmed: their recorder films the frames drawn
// upright, and the processing encodes the take again.
describe('recording a take where the browser has no WebCodecs', () => {
  it.each([
    ['records H.264 in MP4', false],
    ['records VP8 in WebM only', true],
  ])('a browser that %s films upright and the take is encoded again at 30 fps', async (_, noMp4) => {
    const page = await newPhonePage(portrait, server.url);
    await page.addInitScript((webmOnly: boolean) => {
      const w = window as unknown as Record<string, unknown>;
      delete w.VideoEncoder;
      delete w.MediaStreamTrackProcessor;
      if (webmOnly) {
        const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
        MediaRecorder.isTypeSupported = (type: string) => !type.startsWith('video/mp4') && supported(type);
      }
    }, noMp4);
    await page.clock.install();
    await openRecord(page, { title: '我的新课程', mode: 'course' });
    await countDown(page);
    await page.locator('.record-page__picture[data-recording="true"]').waitFor({ timeout: 5000 });
    await expectPreviewInside(page, `record-${noMp4 ? 'webm' : 'mp4'}-preview`);
    await button(page, 'upload').click();
    await expect.poll(() => page.evaluate(() => window.recordLog.length), { timeout: 10_000 }).toBe(1);
    const [result] = (await page.evaluate(() => window.recordLog)) as [{ videoFilePath: string }];
    const videoFile = await download(page, result.videoFilePath, path.join(work, `recorder_take_${noMp4}.mp4`));
    // A recorder of a drawn canvas can take well over a second to start on a loaded machine.
    expectTakeStreams(videoFile, 0.5);
    expect((await readFile(videoFile)).includes('x264')).toBe(true);
    const [left, right] = leftRightPixels(videoFile);
    expect([isRed(left), isBlue(right)]).toEqual([true, true]);
    await page.close();
  });
});

describe('recording a take with a landscape camera and no tilt readings', () => {
  it('starts without any tilt and keeps the landscape picture upright', async () => {
    const page = await newPhonePage(landscape, server.url);
    await page.clock.install();
    await openRecord(page, { title: '我的新课程', mode: 'course' });
    await screenshot(page, 'record-landscape-ready');
    expect(await countDown(page, { tilt: false })).toEqual(['5', '4', '3', '2', '1', '开始录制']);
    await expect(page.locator('.m-toast-pill').count()).resolves.toBe(0);
    await page.locator('.record-page__picture[data-recording="true"]').waitFor({ timeout: 5000 });
    await expectPreviewInside(page, 'record-landscape-preview');

    await button(page, 'upload').click();
    await expect.poll(() => page.evaluate(() => window.recordLog.length), { timeout: 10_000 }).toBe(1);
    const [result] = (await page.evaluate(() => window.recordLog)) as [{ videoFilePath: string }];
    const videoFile = await download(page, result.videoFilePath, path.join(work, 'landscape_take.mp4'));
    expectTakeStreams(videoFile);
    // Not turned: red stays on top; the 4:3 picture sits between black bars instead of being stretched.
    const [top, bottom] = topBottomPixels(videoFile);
    expect([isRed(top), isBlue(bottom)]).toEqual([true, true]);
    const edges = ffmpeg(['-i', videoFile, '-frames:v', '1', '-vf', 'format=rgb24,crop=100:ih:0:0,scale=1:1:flags=area', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1']);
    expect(Math.max(...edges)).toBeLessThan(40);
    await page.close();
  });
});
