/**
 * The first take's wait on a slow link: the recording screen in Chromium with a fake camera, its
 * network held at 1.6 Mbit/s down, 750 kbit/s up and 150 ms of round trip (CDP's network
 * emulation), from "/record" opening to the first take's preview.
 * The screen is opened on a fresh page (nothing in the browser's cache), filmed to music of a
 * few lengths, and the wait from the take's end (the music's) to its preview is measured; the
 * processing dialog's captions are printed as they were seen.
 *
 *   npx tsx bench/first_take_bench.ts [checkout …]      (FIRST_TAKE_MUSIC="15,60" to change the lengths)
 *
 * Each checkout (this one unless given) has its recording check page built and served in turn.
 * Prints figures; fails only when a step fails to run, never on a time.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildFixturePage } from '../e2e/fixtures/build_fixture';
import { launchBrowserWithCamera, makeCameraClip, tiltDevice } from '../e2e/harness';
import { createFakeServer } from '../fake-server/server';

const musicSeconds = (process.env.FIRST_TAKE_MUSIC ?? '15,60').split(',').map(Number);
const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const checkouts = process.argv.length > 2 ? process.argv.slice(2).map((p) => path.resolve(p)) : [here];

/** Lighthouse's slow 4G. */
const slowLink = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

/** Holds the page's network at the slow link (its workers' requests go through the page's). */
async function throttle(page: Page): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowLink);
}

interface Figures {
  music: number;
  /** From "/record" opening to the take's end, ms. */
  filmed: number;
  /** From the take's end to its preview, ms. */
  wait: number;
  captions: string[];
}

async function firstTake(browser: Browser, url: string, music: number): Promise<Figures> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => (window.recordArgs = { title: '我的新课程', mode: 'course' }));
    await throttle(page);
    const opened = Date.now();
    await page.locator('#open').click();
    const start = page.locator('.record-page__button--start');
    await page.waitForFunction(() => document.querySelector<HTMLButtonElement>('.record-page__button--start')?.disabled === false, undefined, { timeout: 120_000, polling: 100 });
    await tiltDevice(page, 9.8);
    await start.click();
    const dialog = page.locator('.m-percent-loading-dialog');
    await dialog.waitFor({ timeout: (music + 60) * 1000 });
    const ended = Date.now();
    const captions: string[] = [];
    const preview = page.locator('.record-page__preview-player .m-fijk-texture video');
    for (;;) {
      const [caption, ring] = await page.evaluate(() => ['.m-percent-caption', '.m-percent-label'].map((s) => document.querySelector(s)?.textContent ?? null));
      const seen = caption === null ? undefined : `${caption.replace(/\n.*/s, '')} ${ring ?? ''}`.trim();
      const label = (c: string | undefined) => c?.replace(/ \S+$/, '').replace(/^[\d.]+ s /, '');
      if (seen && label(seen) !== label(captions.at(-1))) captions.push(`${((Date.now() - ended) / 1000).toFixed(1)} s ${seen}`);
      if ((await preview.count()) > 0) break;
      if (Date.now() - ended > 300_000) throw new Error('no preview within 300 s');
      await page.waitForTimeout(200);
    }
    return { music, filmed: ended - opened, wait: Date.now() - ended, captions };
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'first-take-bench-'));
try {
  const clip = makeCameraClip(work, { width: 180, height: 320, seconds: 2, fps: 15 });
  const browser = await launchBrowserWithCamera(clip);
  try {
    for (const checkout of checkouts) {
      const dist = await buildFixturePage(path.join(checkout, 'e2e', 'fixtures', 'record'), 'first-take-bench');
      for (const s of musicSeconds) {
        execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `sine=frequency=523:duration=${s}`, '-ac', '2', '-ar', '44100', '-c:a', 'aac', path.join(dist, 'song.m4a')]);
        const server = await createFakeServer({ port: 0, distDir: dist });
        try {
          const f = await firstTake(browser, server.url, s);
          console.log(`${path.basename(checkout)}: music ${s} s: filmed ${(f.filmed / 1000).toFixed(1)} s after "/record" opened, ` +
            `then ${(f.wait / 1000).toFixed(1)} s to the preview; after the take's end the dialog showed: ${f.captions.join(' → ')}`);
        } finally {
          await server.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
