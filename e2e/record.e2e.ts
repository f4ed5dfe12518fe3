/**
 * The recording screen in Chromium with a fake camera playing a generated clip: a whole take
 * from the count-down to the returned file paths (the capture runs in real time to a 3 s piece
 * of music, processed by the wasm FFmpeg core), and a take abandoned by hiding the page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { launchBrowserWithCamera, makeCameraClip, newPhonePage, screenshot, setPageHidden, tiltDevice } from './harness';
import { buildRecordPage } from './fixtures/record/build';
import { nativeProbe } from './fixtures/ffmpeg/harness';

const MUSIC_SECONDS = 3;

let server: FakeServer;
let browser: Browser;
let work = '';

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'record-e2e-'));
  const dir = await buildRecordPage();
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=523:duration=${MUSIC_SECONDS}`, '-c:a', 'aac', path.join(dir, 'song.m4a')]);
  server = await createFakeServer({ port: 0, distDir: dir });
  browser = await launchBrowserWithCamera(makeCameraClip(work));
});

afterAll(async () => {
  await browser?.close();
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
 * Presses start held in landscape and runs the 6 s count-down on the paused clock; answers the
 * labels seen, one a second.
 */
async function countDown(page: Page, shots?: string): Promise<string[]> {
  await tiltDevice(page, 9.8);
  await page.clock.pauseAt(Date.now() + 200);
  await button(page, 'start').click();
  const label = page.locator('.record-page__count-down-text');
  await label.waitFor();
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

describe('recording a take', () => {
  it('counts down, films to the music, processes and hands the take back', async () => {
    const page = await newPhonePage(browser, server.url);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
    await page.clock.install();
    await openRecord(page, { title: '录制练习' });
    await screenshot(page, 'record-ready');

    // Held upright, start only warns.
    await tiltDevice(page, 0.5, 9.7);
    await button(page, 'start').click();
    await expect.poll(() => page.locator('.m-toast-pill').textContent()).toBe('请确保横屏录制');
    await expect(page.locator('.record-page__count-down').count()).resolves.toBe(0);

    expect(await countDown(page, 'record')).toEqual(['5', '4', '3', '2', '1', '开始录制']);
    // The mask and the hint are gone while "开始录制" shows, and the camera films once the music plays.
    await expect(page.locator('.record-page__mask').count()).resolves.toBe(0);
    await page.locator('.record-page__picture[data-recording="true"]').waitFor({ timeout: 5000 });
    await expect.poll(() => button(page, 'stop').isEnabled()).toBe(true);
    await screenshot(page, 'record-filming');

    // The music's end stops the take; the processing under the percent ring ends in the preview.
    const processing = page.locator('.m-percent-loading-dialog');
    await processing.waitFor({ timeout: 15_000 });
    await expect(processing.innerText()).resolves.toContain('处理中\n请稍候...');
    await screenshot(page, 'record-processing');
    const preview = page.locator('.m-fijk-texture video');
    await preview.waitFor({ timeout: 90_000 });
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > v.videoHeight), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentTime > 0.5), { timeout: 10_000 }).toBe(true);
    await screenshot(page, 'record-preview');
    // Back (the first press leaves the preview's full screen) returns to the camera.
    const previewOpen = page.locator('.nav-layer[data-route="/videoPerview"]:not(.is-exiting)');
    await expect.poll(async () => {
      if ((await previewOpen.count()) > 0) await page.goBack();
      return previewOpen.count();
    }, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => button(page, 'upload').isEnabled()).toBe(true);
    await expect.poll(() => button(page, 'preview').textContent()).toBe('\n预览视频');
    await screenshot(page, 'record-with-take');

    // The practice dialog, with its box ticked, then the hand-over.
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
    const videoFile = path.join(work, 'take.mp4');
    const coverFile = path.join(work, 'cover.jpg');
    for (const [from, to] of [[result.videoFilePath, videoFile], [result.coverFilePath, coverFile]]) {
      const data = await page.evaluate((p) => window.recordPage.read(p), from);
      expect(data).not.toBeNull();
      await writeFile(to, Buffer.from(data!, 'base64'));
    }
    const video = nativeProbe(videoFile);
    expect(video.streams).toEqual([
      expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 960, height: 544 }),
      expect.objectContaining({ codec_type: 'audio', codec_name: 'aac', channels: 2 }),
    ]);
    const seconds = Number(video.format.duration);
    expect(seconds).toBeGreaterThanOrEqual(MUSIC_SECONDS * 0.8);
    expect(seconds).toBeLessThanOrEqual(MUSIC_SECONDS + 0.5);
    expect(nativeProbe(coverFile).streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 960, height: 544 });
    // Nothing else of the take is left in the cache (the preview's player keeps its own copy in its cache folder).
    const left = (await page.evaluate(() => window.recordPage.list('/cache'))).filter((p: string) => p !== '/cache/video_cache');
    expect(left).toEqual([result.coverFilePath, result.videoFilePath].sort());
    await page.close();
  });

  it('hiding the page while filming abandons the take and frees the camera; coming back reopens it', async () => {
    const page = await newPhonePage(browser, server.url);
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
