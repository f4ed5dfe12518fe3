/**
 * The recording screen in two worlds its users live in:
 * - the first take on a slow link: FFmpeg's core (a script and some 30 MB of wasm) is fetched
 *   as soon as the screen opens, a processing that starts before it has come shows its
 *   download, and later takes, on the same screen or a new one, do not fetch it again. The wasm
 *   comes compressed, as a web server sends it; held, in two halves, the second only when the
 *   test lets it;
 * - a page the browser has turned with the phone (812 × 375): the screen is laid out for it,
 *   with nothing turned.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { serveStatic } from '../fake-server/static_files';
import { launchBrowserWithCamera, makeCameraClip, newPhonePage, screenshot } from './harness';
import { buildRecordPage } from './fixtures/record/build';
import { expectPreviewPlaying, filmOnPausedClock, openRecord, recordButton } from './fixtures/record/steps';

let server: Server;
let url = '';
let browser: Browser;
/** The wasm's requests, and, while `hold` is set, the answer's second half waits for `release`. */
const wasm = { requests: 0, hold: undefined as Promise<void> | undefined, release: () => {} };

beforeAll(async () => {
  const dir = await buildRecordPage('e2e-record-screen');
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=523:duration=2', '-ac', '2', '-ar', '44100',
    '-c:a', 'aac', path.join(dir, 'song.m4a')]);
  let gzipped: Buffer | undefined;
  server = createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (!urlPath.endsWith('.wasm')) {
      void serveStatic(req, res, dir, urlPath).then((served) => served || res.writeHead(404).end());
      return;
    }
    wasm.requests++;
    void (async () => {
      gzipped ??= gzipSync(await readFile(path.join(dir, urlPath)));
      res.writeHead(200, { 'Content-Type': 'application/wasm', 'Content-Encoding': 'gzip', 'Content-Length': gzipped.length });
      const half = Math.floor(gzipped.length / 2);
      res.write(gzipped.subarray(0, half));
      const hold = wasm.hold;
      wasm.hold = undefined;
      await hold;
      res.end(gzipped.subarray(half));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowserWithCamera(makeCameraClip(dir, { width: 180, height: 320 }));
});

afterAll(async () => {
  wasm.release();
  await browser?.close();
  await new Promise<void>((resolve) => {
    server?.close(() => resolve());
    server?.closeAllConnections();
  });
});

/** Opens the check page on a phone of `viewport` with the clock installed. */
async function phone(title: string, viewport?: { width: number; height: number }): Promise<Page> {
  const page = await newPhonePage(browser, url, { viewport });
  await page.clock.install();
  await page.goto('/');
  await page.evaluate((t) => (window.recordArgs = { title: t, mode: t === '录制练习' ? 'practice' : 'course' }), title);
  return page;
}

/** Every caption the processing dialog has shown, with its ring's label, in order. */
function watchCaptions(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { captions: string[] }).captions = seen;
    new MutationObserver(() => {
      const caption = document.querySelector('.m-percent-caption')?.textContent;
      const ring = document.querySelector('.m-percent-label')?.textContent;
      const now = caption ? `${caption} ${ring ?? ''}` : undefined;
      if (now && now !== seen.at(-1)) seen.push(now);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const captions = (page: Page) => page.evaluate(() => (window as unknown as { captions: string[] }).captions);

describe('FFmpeg on the first take', () => {
  it('is fetched as the screen opens, shows its download while the take waits for it, and is not fetched again', async () => {
    wasm.requests = 0;
    wasm.hold = new Promise((resolve) => (wasm.release = resolve));
    const page = await phone('我的新课程');
    await watchCaptions(page);
    await openRecord(page);
    // Asked for before anything is filmed.
    expect(wasm.requests).toBe(1);

    // The 2 s music ends long before the wasm's second half comes: the dialog shows the download.
    await filmOnPausedClock(page);
    const ring = page.locator('.m-percent-label');
    await page.locator('.m-percent-caption').filter({ hasText: '加载中' }).waitFor({ timeout: 20_000 });
    await expect.poll(async () => Number((await ring.textContent())?.replace('%', '')), { timeout: 20_000 }).toBeGreaterThan(0);
    const downloading = Number((await ring.textContent())?.replace('%', ''));
    expect(downloading).toBeLessThan(100);
    wasm.release();
    await expectPreviewPlaying(page);
    const first = await captions(page);
    expect(first[0]).toMatch(/^加载中\n请稍候\.\.\. \d+%$/);

    // A second take on the screen goes straight to processing.
    await recordButton(page, 'preview').click();
    await expect.poll(() => recordButton(page, 'start').isEnabled()).toBe(true);
    await filmOnPausedClock(page);
    await page.locator('.m-percent-loading-dialog').waitFor({ timeout: 15_000 }).catch(() => undefined);
    await expectPreviewPlaying(page);
    expect((await captions(page)).slice(first.length).filter((c) => c.startsWith('加载中'))).toEqual([]);

    // A new recording screen finds it there.
    await page.locator('.record-page').getByRole('button', { name: '返回', exact: true }).click();
    await page.locator('#open').waitFor();
    await openRecord(page);
    expect(wasm.requests).toBe(1);
    await page.close();
  });
});

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** A text reads across, as a line of upright text does, not down. */
const readsAcross = async (l: Locator) => {
  const b = await boxOf(l);
  return b.width > b.height * 2;
};

describe('a page the browser has turned with the phone (812 × 375)', () => {
  it('stands upright: the picture and the take in a landscape box, the buttons in a column beside it, the dialogs unturned', async () => {
    const page = await phone('录制练习', { width: 812, height: 375 });
    await openRecord(page);
    const picture = await boxOf(page.locator('.record-page__picture'));
    const buttons = await Promise.all(['start', 'stop', 'preview', 'upload'].map((n) => boxOf(recordButton(page, n))));
    // A column to the right of the picture, top to bottom, none of it over the picture.
    expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
    expect(buttons.every((b) => b.x >= picture.x + picture.width - 1 && !overlaps(b, picture))).toBe(true);
    expect(buttons.map((b) => b.y)).toEqual([...buttons.map((b) => b.y)].sort((a, b) => a - b));
    expect(new Set(buttons.map((b) => Math.round(b.x + b.width / 2))).size).toBe(1);
    for (const text of [page.locator('.record-page__hint').getByText('请将手机拿正', { exact: false }), page.locator('.record-page__switch').getByText('切换到前置摄像头')]) expect(await readsAcross(text)).toBe(true);
    // The outline stands as tall as the picture.
    const mask = await boxOf(page.locator('.record-page__mask img'));
    expect([Math.round(mask.width), Math.round(mask.height)]).toEqual([Math.round(picture.width), Math.round(picture.height)]);
    await screenshot(page, 'record-turned-page-ready');

    await filmOnPausedClock(page);
    await expectPreviewPlaying(page);
    const stage = await boxOf(page.locator('.record-page__stage'));
    const take = await boxOf(page.locator('.record-page__preview-player'));
    expect(take.width / take.height).toBeCloseTo(1.77, 1);
    expect(take.width >= stage.width * 0.95 || take.height >= stage.height * 0.95).toBe(true);
    expect(buttons.some((b) => overlaps(b, take))).toBe(false);
    await screenshot(page, 'record-turned-page-preview');

    await recordButton(page, 'upload').click();
    const dialog = page.locator('.record-quarter-turn');
    await dialog.locator('.m-bottom-button-dialog').waitFor();
    await expect(dialog.getAttribute('data-turned')).resolves.toBe('false');
    expect(await readsAcross(dialog.getByText('同一门课程视频上传后上一次练习视频会自动删除哦。'))).toBe(true);
    await screenshot(page, 'record-turned-page-upload-dialog');
    await page.close();
  });
});
