/**
 * The form's media rows in Chromium, as a user meets them: the browser's file chooser with
 * real files (a 200 MB document and a 200 MB five-minute video made for the run), a camera
 * permission the user answers late, the crop screen of a photo row with a ratio, the viewer of
 * a picked photo and the back key, and videos whose length only FFmpeg can read.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, ftruncateSync, mkdtempSync, openSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { closeWorld, launchBrowser, newPhonePage, screenshot } from './harness';
import { confirmCrop } from './page_models/crop_screen';
import { buildPickersPage } from './fixtures/pickers/build';

const MB = 1024 * 1024;

let server: FakeServer;
let browser: Browser;
let media: string;

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args]);
}

/** A photo of 1200 × 800 drawn by an FFmpeg test source. */
function photo(name: string, source: string): string {
  const file = path.join(media, name);
  ffmpeg(['-f', 'lavfi', '-i', `${source}=size=1200x800`, '-frames:v', '1', file]);
  return file;
}

/** A file of `size` bytes that claims to be a PDF (sparse: it takes no room on disk). */
function largeDocument(name: string, size: number): string {
  const file = path.join(media, name);
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, Buffer.from('%PDF-1.4\n'));
    ftruncateSync(fd, size);
  } finally {
    closeSync(fd);
  }
  return file;
}

/**
 * A phone-like MP4 of `seconds` that is `size` bytes long: a small H.264 clip (index first)
 * followed by a "free" box padding it out, which players skip.
 */
function largeVideo(name: string, seconds: number, size: number): string {
  const file = path.join(media, name);
  ffmpeg([
    '-f', 'lavfi', '-i', `testsrc=size=64x64:rate=1:duration=${seconds}`,
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', file,
  ]);
  const start = statSync(file).size;
  const fd = openSync(file, 'r+');
  try {
    const header = Buffer.alloc(8);
    header.writeUInt32BE(size - start, 0);
    header.write('free', 4, 'latin1');
    writeSync(fd, header, 0, 8, start);
    ftruncateSync(fd, size);
  } finally {
    closeSync(fd);
  }
  return file;
}

/** An AVI (MPEG-4 part 2), a container Chromium cannot play, so only FFmpeg reads its length. */
function aviVideo(name: string, seconds: number, rate: number): string {
  const file = path.join(media, name);
  ffmpeg(['-f', 'lavfi', '-i', `testsrc=size=160x90:rate=${rate}:duration=${seconds}`, '-c:v', 'mpeg4', file]);
  return file;
}

beforeAll(async () => {
  const dir = await buildPickersPage();
  server = await createFakeServer({ port: 0, distDir: dir });
  // No automatic answer to the camera prompt: each test gives its own.
  browser = await launchBrowser({ answerPrompts: false });
  media = mkdtempSync(path.join(tmpdir(), 'pickers-e2e-'));
});

afterAll(() => closeWorld(browser, server, media));

/**
 * The form page. With `lateCamera` the browser's camera answer comes late, as when the user
 * takes a while over the permission prompt.
 */
async function openForm(options: { cameraAllowed: boolean; lateCamera?: boolean }): Promise<Page> {
  const page = await newPhonePage(browser, server.url);
  if (options.cameraAllowed) await page.context().grantPermissions(['camera'], { origin: server.url });
  if (options.lateCamera) {
    // The user answers the browser's camera prompt only once the moment of the tap has passed.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const real = devices.getUserMedia.bind(devices);
      const activation = (navigator as unknown as { userActivation: { isActive: boolean } }).userActivation;
      devices.getUserMedia = async (constraints) => {
        await new Promise<void>((answered) => {
          const check = setInterval(() => {
            if (activation.isActive) return;
            clearInterval(check);
            answered();
          }, 100);
        });
        return real(constraints);
      };
    });
  }
  await page.goto('/');
  await page.locator('#form-page').waitFor();
  return page;
}

interface Upload {
  path: string;
  size: number;
  picture?: string;
}

const uploadsOf = (page: Page) => page.evaluate(() => (window as unknown as { pickerLog: { uploads: Upload[] } }).pickerLog.uploads);
const tiles = (page: Page, row: string) => page.locator(`#${row} .m-picker-tile`);
const addTile = (page: Page, row: string) => page.locator(`#${row} .m-picker-add`);

/** Taps the row's add tile (no explanation comes: its permissions are given) and picks `files`. */
async function pick(page: Page, row: string, files: string | string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addTile(page, row).click();
  await (await chooser).setFiles(files);
}

describe('picking files larger than one stored value', () => {
  it('a 200 MB document is refused for its size, before it is kept', async () => {
    const page = await openForm({ cameraAllowed: true });
    await pick(page, 'documents', largeDocument('年度汇报.pdf', 200 * MB));
    await page.getByText('只能上传15mb以下大小的文件').waitFor();
    await screenshot(page, 'pickers-document-too-large');
    expect(await page.locator('#documents .m-document-tile').count()).toBe(0);
    expect(await uploadsOf(page)).toEqual([]);
    await page.close();
  });

  it('a 200 MB phone video of 301 s reaches the five-minute check', async () => {
    const page = await openForm({ cameraAllowed: true });
    await pick(page, 'videos', largeVideo('家长拍摄.mp4', 301, 200 * MB));
    await page.getByText('只能选择五分钟以内的视频').waitFor();
    expect(await tiles(page, 'videos').count()).toBe(0);
    expect(await uploadsOf(page)).toEqual([]);
    await page.close();
  });
});

describe('a permission answered after the moment of the tap', () => {
  it('asks for a fresh tap and opens the chooser on it', async () => {
    const page = await openForm({ cameraAllowed: false, lateCamera: true });
    await addTile(page, 'photos').click();
    await page.getByText('青禾舞境需要申请您的相机和相册权限用于拍摄或选择相册中的照片,是否申请权限？').waitFor();
    await page.context().grantPermissions(['camera'], { origin: server.url });
    // Every look into the page counts as a tap for Chromium: the test waits for the app's word
    // (a console line) instead, so the moment of the tap can pass as it does for a user.
    const asked = page.waitForEvent('console', { predicate: (m) => m.text().includes('asking for a fresh tap'), timeout: 20_000 });
    await page.getByText('确定', { exact: true }).click();
    await asked;
    await page.getByText('请点击“继续”选择照片').waitFor();
    await screenshot(page, 'pickers-fresh-tap');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('继续', { exact: true }).click();
    await (await chooser).setFiles(photo('late.jpg', 'testsrc'));
    await confirmCrop(page);
    await expect.poll(async () => (await uploadsOf(page)).map((u) => u.picture), { timeout: 20_000 }).toEqual(['600x600']);
    await page.close();
  });
});

describe('the photo row with a crop ratio', () => {
  it('opens the crop screen for each new photo; a cancelled crop drops only that photo; nothing is downloaded', async () => {
    const page = await openForm({ cameraAllowed: true });
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await pick(page, 'photos', [photo('a.jpg', 'testsrc'), photo('b.jpg', 'smptebars')]);

    await page.locator('.m-crop-screen[data-ready="true"]').waitFor();
    await screenshot(page, 'pickers-crop-screen');
    await confirmCrop(page);
    // The second photo's crop screen: the user leaves it.
    await page.locator('.m-crop-screen[data-ready="true"]').waitFor();
    await page.locator('.m-crop-screen button[data-asset="assets/svg/ic_x.svg"]').click();

    await expect.poll(async () => (await uploadsOf(page)).length, { timeout: 20_000 }).toBe(1);
    const [upload] = await uploadsOf(page);
    expect(upload!.picture).toBe('600x600');
    expect(await tiles(page, 'photos').count()).toBe(1);
    expect(downloads).toEqual([]);
    await screenshot(page, 'pickers-cropped-photo');
    await page.close();
  });

  it('the back key closes the viewer of a picked photo and keeps the form with its photo', async () => {
    const page = await openForm({ cameraAllowed: true });
    await pick(page, 'photos', photo('c.jpg', 'testsrc'));
    await confirmCrop(page);
    await expect.poll(async () => (await uploadsOf(page)).length, { timeout: 20_000 }).toBe(1);

    await tiles(page, 'photos').first().click();
    const viewer = page.locator('.adm-image-viewer-slides, .adm-image-viewer-content').first();
    await viewer.waitFor();
    await screenshot(page, 'pickers-photo-viewer');
    await page.goBack();
    await expect.poll(() => page.locator('.m-picked-media-viewer').count()).toBe(0);
    expect(await page.locator('#form-page').isVisible()).toBe(true);
    expect(await tiles(page, 'photos').count()).toBe(1);
    expect(await page.locator('#home').isVisible()).toBe(false);
    await page.close();
  });
});

describe('videos whose length the browser cannot read', () => {
  it('reads it with FFmpeg: a 301 s one is refused, an unreadable one is refused, a short one is converted with progress', async () => {
    const page = await openForm({ cameraAllowed: true });
    await pick(page, 'videos', aviVideo('long.avi', 301, 1));
    await page.getByText('只能选择五分钟以内的视频').waitFor({ timeout: 40_000 });
    expect(await tiles(page, 'videos').count()).toBe(0);

    const broken = path.join(media, 'broken.mp4');
    largeDocument('broken.mp4', 4096);
    await pick(page, 'videos', broken);
    await page.getByText('获取视频信息失败').waitFor({ timeout: 40_000 });
    expect(await tiles(page, 'videos').count()).toBe(0);

    await pick(page, 'videos', aviVideo('short.avi', 2, 10));
    const caption = page.locator('.m-percent-caption');
    await caption.waitFor({ timeout: 40_000 });
    await screenshot(page, 'pickers-video-converting');
    await expect.poll(async () => (await uploadsOf(page)).map((u) => u.path.split('.').pop()).sort(), { timeout: 60_000 }).toEqual(['jpg', 'mp4']);
    expect(await tiles(page, 'videos').count()).toBe(1);
    await page.close();
  });
});
