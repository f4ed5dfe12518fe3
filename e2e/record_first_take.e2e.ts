/**
 * The first take on a slow link: FFmpeg's core (a script and some 30 MB of wasm) is fetched as
 * soon as the recording screen opens, a processing that starts before it has come shows its
 * download, and later takes, on the same screen or a new one, do not fetch it again. The wasm
 * comes compressed, as a web server sends it, in two halves: the second only when the test
 * lets it.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { serveStatic } from '../fake-server/static_files';
import { launchBrowserWithCamera, makeCameraClip, newPhonePage, tiltDevice } from './harness';
import { buildRecordPage } from './fixtures/record/build';

let server: Server;
let url = '';
let browser: Browser;
/** The wasm's requests, and what lets the second half of the answer to the first one go. */
const wasm = { requests: 0, release: () => {} };

beforeAll(async () => {
  const dir = await buildRecordPage();
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=523:duration=2', '-ac', '2', '-ar', '44100',
    '-c:a', 'aac', path.join(dir, 'song.m4a')]);
  let held: Promise<void> = new Promise((resolve) => (wasm.release = resolve));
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
      await held;
      held = Promise.resolve();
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

const button = (page: Page, name: string) => page.locator(`.record-page__button--${name}`);

/** Opens "/record" and waits until start is possible. */
async function openRecord(page: Page): Promise<void> {
  await page.locator('#open').click();
  await page.locator('.record-page__picture[data-camera-ready="true"]').waitFor({ timeout: 15_000 });
  await expect.poll(() => button(page, 'start').isEnabled(), { timeout: 15_000 }).toBe(true);
}

/** Presses start held in landscape and runs the count-down on the paused clock, until the camera films. */
async function film(page: Page): Promise<void> {
  await tiltDevice(page, 9.8);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await button(page, 'start').click();
  await expect.poll(async () => {
    await page.clock.runFor(500);
    return page.locator('.record-page__picture[data-recording="true"]').count();
  }, { timeout: 30_000 }).toBe(1);
  await page.clock.resume();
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

async function expectPreview(page: Page): Promise<void> {
  const preview = page.locator('.record-page__preview-player .m-fijk-texture video');
  await preview.waitFor({ timeout: 60_000 });
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 15_000 }).toBe(true);
}

describe('FFmpeg on the first take', () => {
  it('is fetched as the screen opens, shows its download while the take waits for it, and is not fetched again', async () => {
    const page = await newPhonePage(browser, url);
    await page.clock.install();
    await page.goto('/');
    await page.evaluate(() => (window.recordArgs = { title: '我的新课程', mode: 'course' }));
    await watchCaptions(page);
    await openRecord(page);
    // Asked for before anything is filmed.
    expect(wasm.requests).toBe(1);

    // The 2 s music ends long before the wasm's second half comes: the dialog shows the download.
    await film(page);
    const ring = page.locator('.m-percent-label');
    await page.locator('.m-percent-caption').filter({ hasText: '加载中' }).waitFor({ timeout: 20_000 });
    await expect.poll(async () => Number((await ring.textContent())?.replace('%', '')), { timeout: 20_000 }).toBeGreaterThan(0);
    const downloading = Number((await ring.textContent())?.replace('%', ''));
    expect(downloading).toBeLessThan(100);
    wasm.release();
    await expectPreview(page);
    const first = await captions(page);
    expect(first[0]).toMatch(/^加载中\n请稍候\.\.\. \d+%$/);

    // A second take on the screen goes straight to processing.
    await button(page, 'preview').click();
    await expect.poll(() => button(page, 'start').isEnabled()).toBe(true);
    await film(page);
    await page.locator('.m-percent-loading-dialog').waitFor({ timeout: 15_000 }).catch(() => undefined);
    await expectPreview(page);
    expect((await captions(page)).slice(first.length).filter((c) => c.startsWith('加载中'))).toEqual([]);

    // A new recording screen finds it there.
    await page.locator('.record-page').getByRole('button', { name: '返回', exact: true }).click();
    await page.locator('#open').waitFor();
    await openRecord(page);
    expect(wasm.requests).toBe(1);
    await page.close();
  });
});
