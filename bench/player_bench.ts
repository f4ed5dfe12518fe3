/**
 * Player benchmark: time from the tap on play to the first frame drawn, in Chromium on loopback
 * against the fake server and its object storage, for the first play of a stored course video
 * (network) and for a replay from the player's cache, each next to a bare `<video>` element
 * playing the same file (its signed URL; a blob of its bytes) in the same run. Prints figures
 * and ratios; never fails on a time.
 *
 *   npx tsx bench/player_bench.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createFakeServer } from '../fake-server/server';
import { issueToken } from '../fake-server/routes/account';
import { newPhonePage } from '../e2e/harness';
import { buildPlayerPage } from '../e2e/fixtures/player/build';
import { cacheHoldsVideo, launchPlayerBrowser, openPlayerPage } from '../e2e/fixtures/player/probe';

const RUNS = 5;
const key = 'u-teacher-1/bench-course.mp4';

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Milliseconds from a play started now to the first frame of a bare element on `source`. */
function bareFirstFrame(page: Page, source: 'url' | 'blob'): Promise<number> {
  return page.evaluate(
    async ({ key, source }) => {
      const log = (window as unknown as { playerLog: { sign: (k: string) => Promise<string> } }).playerLog;
      const url = await log.sign(key);
      const src = source === 'url' ? url : URL.createObjectURL(await (await fetch(url)).blob());
      const v = document.createElement('video');
      v.playsInline = true;
      // As the player fetches stored videos.
      if (source === 'url') v.crossOrigin = 'anonymous';
      v.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:180px;z-index:9999';
      document.body.appendChild(v);
      const start = performance.now();
      v.src = src;
      const frame = new Promise<number>((resolve) => v.requestVideoFrameCallback(() => resolve(performance.now() - start)));
      await v.play();
      const ms = await frame;
      v.pause();
      v.remove();
      return ms;
    },
    { key, source },
  );
}

/** Milliseconds from a tap on play (the cover's, or the controls' for a replay) to the player's first frame. */
function playerFirstFrame(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const v = document.querySelector<HTMLVideoElement>('.m-fijk-texture video, [data-video-holder] video')!;
    const button = document.querySelector<HTMLElement>(selector)!;
    const start = performance.now();
    const frame = new Promise<number>((resolve) => v.requestVideoFrameCallback(() => resolve(performance.now() - start)));
    button.click();
    return frame;
  }, selector);
}

async function until(check: () => Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function main(): Promise<void> {
  const dir = await buildPlayerPage();
  const clips = mkdtempSync(path.join(tmpdir(), 'player-bench-'));
  const clip = path.join(clips, 'course.mp4');
  execFileSync('ffmpeg', [
    '-v', 'error', '-y',
    '-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=25:duration=30',
    '-f', 'lavfi', '-i', 'sine=frequency=440:duration=30',
    '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'veryfast', '-c:a', 'aac', '-shortest', '-movflags', '+faststart', clip,
  ]);
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=1', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', path.join(dir, 'take.mp4')]);
  const bytes = readFileSync(clip);
  const server = await createFakeServer({ port: 0, distDir: dir, oss: true });
  server.oss!.putObject(key, bytes, 'video/mp4');
  const browser = await launchPlayerBrowser(server.oss!.spkiSha256, ['--autoplay-policy=no-user-gesture-required']);
  const figures = { bareUrl: [] as number[], playerFirst: [] as number[], bareBlob: [] as number[], playerCached: [] as number[] };
  let cachedGets = 0;
  try {
    console.log(`clip: 30 s 1280 × 720, ${(bytes.length / 1024 / 1024).toFixed(1)} MiB; ${RUNS} runs, fresh browser profile each`);
    for (let i = 0; i < RUNS; i++) {
      const token = issueToken(server.state, 'u-student-1');
      const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:token': JSON.stringify(token), 'qhwj:isLogin': 'true' } });
      await openPlayerPage(page, key);

      // One request first, so that neither side pays for opening the connection to the storage.
      await page.evaluate(async (key) => {
        const log = (window as unknown as { playerLog: { sign: (k: string) => Promise<string> } }).playerLog;
        await (await fetch(await log.sign(key), { headers: { Range: 'bytes=0-0' } })).arrayBuffer();
      }, key);
      figures.bareUrl.push(await bareFirstFrame(page, 'url'));
      await page.click('#course');
      await page.locator('[data-route="/course"] .m-player__cover-play').waitFor();
      figures.playerFirst.push(await playerFirstFrame(page, '[data-route="/course"] .m-player__cover-play'));
      await until(() => cacheHoldsVideo(page), 'the cached copy');

      // A later visit: the cached copy is set before the tap.
      await page.goBack();
      await page.locator('#course').waitFor();
      await page.waitForTimeout(400);
      await page.click('#course');
      await until(
        () => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-video-holder] video, .m-fijk-texture video')?.src.startsWith('blob:') ?? false),
        'the cached source',
      );
      const before = server.oss!.requests.filter((r) => r.method === 'GET').length;
      figures.playerCached.push(await playerFirstFrame(page, '[data-route="/course"] .m-player__cover-play'));
      cachedGets += server.oss!.requests.filter((r) => r.method === 'GET').length - before;
      figures.bareBlob.push(await bareFirstFrame(page, 'blob'));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(clips, { recursive: true, force: true });
  }
  const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)])) as Record<keyof typeof figures, number>;
  const line = (name: string, xs: number[]) => console.log(`${name}: median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')})`);
  line('first play, bare <video> on the signed URL', figures.bareUrl);
  line('first play, player', figures.playerFirst);
  line('cached replay, bare <video> on a blob', figures.bareBlob);
  line('cached replay, player', figures.playerCached);
  console.log(`first play: player / bare = ${(m.playerFirst / m.bareUrl).toFixed(2)}× (target ≤ 1.5×)`);
  console.log(`cached replay: player / bare = ${(m.playerCached / m.bareBlob).toFixed(2)}× (target ≤ 1.5×)`);
  console.log(`cached replay / first play (player) = ${(m.playerCached / m.playerFirst).toFixed(2)}×`);
  console.log(`storage requests during the cached replays: ${cachedGets}`);
}

await main();
