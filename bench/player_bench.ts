/**
 * Player benchmark: time from the tap on play to the first frame drawn, on the course page
 * ("/courseDetail") of the built app, in Chromium on loopback against the fake server and its
 * object storage, for the first play of a stored course-length video (network) and for a
 * replay from the player's cache on a later visit, each next to a bare `<video>` element
 * playing the same file (a freshly signed URL; a blob of its bytes). The bare and the player
 * runs take turns in going first. Prints figures and ratios; never fails on a time.
 *
 *   npx tsx bench/player_bench.ts [--runs N] [--seconds S]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createFakeServer } from '../fake-server/server';
import { courseData } from '../fake-server/routes/course';
import { objectUrl } from '../fake-server/media/world_storage';
import { seededAccounts } from '../fake-server/state';
import { newPhonePage, signedInStore } from '../e2e/harness';
import { appFixtureDir, buildAppFixture } from '../e2e/fixtures/app/build';
import { cacheHoldsVideo, launchPlayerBrowser } from '../e2e/fixtures/player/probe';
import { OssTokenBean } from '../src/common/bean/oss_token_bean';
import { ossCredentialsOf } from '../src/common/network/oss/oss_client';
import { getStringToSign, hmacSha1Base64 } from '../src/common/network/oss/oss_sign';

const option = (name: string, fallback: number): number => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Math.max(1, Number(process.argv[at + 1]) || fallback) : fallback;
};
const RUNS = option('--runs', 6);
/** A course video's length: a few minutes of 720p at a phone video's bit rate. */
const SECONDS = option('--seconds', 180);
const BITRATE_K = 1500;
const BUCKET = 'qhwj-test';
const courseId = 'course-12';
const key = 'admin/bench-course.mp4';
const player = '[data-route="/courseDetail"] .course-detail__player';

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Milliseconds from a play started now to the first frame of a bare element on `src` (a URL, or the bytes behind it as a blob). */
function bareFirstFrame(page: Page, url: string, source: 'url' | 'blob'): Promise<number> {
  return page.evaluate(
    async ({ url, source }) => {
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
      if (source === 'blob') URL.revokeObjectURL(src);
      return ms;
    },
    { url, source },
  );
}

/** Milliseconds from a tap on the course player's play button to its first frame. */
function playerFirstFrame(page: Page): Promise<number> {
  return page.evaluate(async (root) => {
    const box = document.querySelector<HTMLElement>(root)!;
    const button = box.querySelector<HTMLElement>('.m-player__cover-play')!;
    const start = performance.now();
    button.click();
    // The player may put its video element in only after the tap (no named helpers here: the page runs this as is).
    let v = box.querySelector<HTMLVideoElement>('video');
    while (!v) {
      await new Promise((r) => requestAnimationFrame(r));
      v = box.querySelector<HTMLVideoElement>('video');
    }
    const video = v;
    return new Promise<number>((resolve) => video.requestVideoFrameCallback(() => resolve(performance.now() - start)));
  }, player);
}

/** Stops the course player and leaves the course page. */
async function leaveCourse(page: Page): Promise<void> {
  await page.evaluate((root) => document.querySelector<HTMLVideoElement>(`${root} video`)?.pause(), player);
  await page.goBack();
  await page.locator('[data-route="/courseDetail"]').waitFor({ state: 'detached' });
}

async function openCourse(page: Page): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { e2eOpenRoute: (n: string, a: unknown) => void }).e2eOpenRoute('/courseDetail', { id, courseName: '现代舞即兴', coverUrl: null }),
    courseId,
  );
  await page.locator(`${player} .m-player__cover-play`).waitFor({ timeout: 20_000 });
}

async function until(check: () => Promise<boolean>, what: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function main(): Promise<void> {
  const clips = mkdtempSync(path.join(tmpdir(), 'player-bench-'));
  const clip = path.join(clips, 'course.mp4');
  console.log(`making a ${SECONDS} s 1280 × 720 course clip at ${BITRATE_K} kbit/s …`);
  execFileSync('ffmpeg', [
    '-v', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc2=size=1280x720:rate=25:duration=${SECONDS}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${SECONDS}`,
    '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'veryfast',
    '-b:v', `${BITRATE_K}k`, '-minrate', `${BITRATE_K}k`, '-maxrate', `${BITRATE_K}k`, '-bufsize', `${2 * BITRATE_K}k`, '-x264-params', 'nal-hrd=cbr',
    '-c:a', 'aac', '-b:a', '96k', '-shortest', '-movflags', '+faststart', clip,
  ]);
  const bytes = readFileSync(clip);
  // The storage runs first: the app is built with its endpoint, so it signs what the fake serves.
  const server = await createFakeServer({ port: 0, distDir: appFixtureDir('bench-player'), oss: true });
  const figures = { bareUrl: [] as number[], playerFirst: [] as number[], bareBlob: [] as number[], playerCached: [] as number[] };
  let cachedGets = 0;
  let fromCache = 0;
  let browser: Awaited<ReturnType<typeof launchPlayerBrowser>> | undefined;
  try {
    await buildAppFixture('bench-player', { VITE_OSS_ENDPOINT: server.ossEndpoint!, VITE_OSS_BUCKET: BUCKET });
    server.oss!.putObject(key, bytes, 'video/mp4');
    const course = courseData(server.state).courses.find((c) => c.id === courseId)!;
    course.videoPath = key;
    course.videoUrl = objectUrl(server.state, key);
    browser = await launchPlayerBrowser(server.oss!.spkiSha256, ['--autoplay-policy=no-user-gesture-required']);
    const store: Record<string, string> = { ...(await signedInStore(server.url, seededAccounts.student, 'app-student-1')), 'qhwj:首次进课程详情页面': 'false' };
    const bearer = JSON.parse(store['qhwj:token']!) as string;
    /** A URL of the clip signed as the app signs it, with credentials of the server's token call. */
    const signed = async (): Promise<string> => {
      const answer = (await (await fetch(`${server.url}/api/home/aliyunoss/getToken`, { method: 'POST', headers: { authorization: `Bearer ${bearer}` } })).json()) as Record<string, unknown>;
      const c = ossCredentialsOf(OssTokenBean.fromJson(answer));
      const expires = Math.floor(Date.now() / 1000) + 60;
      const escaped = (text: string) => text.replace(/\+/g, '%2B');
      const signature = hmacSha1Base64(c.accessKeySecret, getStringToSign(BUCKET, key, expires, c.securityToken));
      // The key has no character that needs escaping in a path.
      return `https://${BUCKET}.${server.ossEndpoint!}/${key}?OSSAccessKeyId=${c.accessKeyId}&Expires=${expires}&Signature=${escaped(signature)}&security-token=${escaped(c.securityToken)}`;
    };
    console.log(`clip: ${(bytes.length / 1024 / 1024).toFixed(1)} MiB; ${RUNS} runs, fresh browser profile each, bare and player taking turns to go first`);
    for (let i = 0; i < RUNS; i++) {
      const bareFirst = i % 2 === 0;
      const page = await newPhonePage(browser, server.url, { localStorage: store });
      await page.goto('/');
      await page.locator('.root-page .root-bottom-bar').waitFor({ timeout: 30_000 });
      // One request first, so that neither side pays for opening the connection to the storage.
      await page.evaluate(async (url) => void (await (await fetch(url, { headers: { Range: 'bytes=0-0' } })).arrayBuffer()), await signed());

      // The first play: network.
      if (bareFirst) figures.bareUrl.push(await bareFirstFrame(page, await signed(), 'url'));
      await openCourse(page);
      figures.playerFirst.push(await playerFirstFrame(page));
      await until(() => cacheHoldsVideo(page), 'the cached copy');
      await leaveCourse(page);
      if (!bareFirst) figures.bareUrl.push(await bareFirstFrame(page, await signed(), 'url'));

      // A later visit: the player finds the copy in its cache.
      if (bareFirst) figures.bareBlob.push(await bareFirstFrame(page, await signed(), 'blob'));
      await openCourse(page);
      // The player looks the cache up while the page opens; its video comes with the tap.
      await page.waitForTimeout(500);
      const before = server.oss!.requests.filter((r) => r.method === 'GET').length;
      figures.playerCached.push(await playerFirstFrame(page));
      if (await page.evaluate((root) => document.querySelector<HTMLVideoElement>(`${root} video`)?.src.startsWith('blob:') ?? false, player)) fromCache += 1;
      cachedGets += server.oss!.requests.filter((r) => r.method === 'GET').length - before;
      await leaveCourse(page);
      if (!bareFirst) figures.bareBlob.push(await bareFirstFrame(page, await signed(), 'blob'));
      await page.context().close();
    }
  } finally {
    await browser?.close();
    await server.close();
    rmSync(clips, { recursive: true, force: true });
  }
  const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)])) as Record<keyof typeof figures, number>;
  // Runs 1, 3, … had the bare element go first, runs 2, 4, … the player.
  const line = (name: string, xs: number[]) =>
    console.log(`${name}: median ${median(xs).toFixed(0)} ms (${xs.map((x, i) => `${x.toFixed(0)}${i % 2 === 0 ? 'b' : 'p'}`).join(', ')}; b: bare went first, p: player went first)`);
  line('first play, bare <video> on the signed URL', figures.bareUrl);
  line('first play, course page player', figures.playerFirst);
  line('cached replay, bare <video> on a blob', figures.bareBlob);
  line('cached replay, course page player', figures.playerCached);
  console.log(`first play: player / bare = ${(m.playerFirst / m.bareUrl).toFixed(2)}× (target ≤ 1.5×)`);
  console.log(`cached replay: player / bare = ${(m.playerCached / m.bareBlob).toFixed(2)}× (target ≤ 1.5×)`);
  console.log(`cached replay / first play (player) = ${(m.playerCached / m.playerFirst).toFixed(2)}×`);
  console.log(`cached replays that played the cached copy: ${fromCache} of ${figures.playerCached.length}; storage requests during them: ${cachedGets}`);
}

await main();
