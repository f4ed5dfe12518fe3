/**
 * The player in Chromium against the fake server and its object storage: a course video played
 * by object key and switched to its cached copy, full screen with the difference spans, a span
 * looped, the speed panel, compare practice with the fake camera, and casting a local take
 * (uploaded first, written into the practice).
 *
 * Chromium trusts exactly the storage fake's certificate (made at start-up) by its key hash.
 * The clips are made with FFmpeg at test time.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { issueToken } from '../fake-server/routes/account';
import { practiceData } from '../fake-server/routes/practice';
import { closeWorld, newPhonePage, screenshot } from './harness';
import { buildPlayerPage } from './fixtures/player/build';
import { cacheHoldsVideo, launchPlayerBrowser, openPlayerPage } from './fixtures/player/probe';

let server: FakeServer;
let browser: Browser;
let clips: string;
/**
 * Serves both as the name the clip is stored under and as the value that logged request paths are
 * compared with.
 */
const courseKey = 'u-teacher-1/course-e2e.mp4';

/** A test-pattern clip with a tone: `seconds` long, 640 × 360, H.264 and AAC. */
function makeClip(file: string, seconds: number, pattern: string): void {
  // Both inputs last `seconds`, and `-shortest` ends the file with the shorter stream. `yuv420p`
  // is the pixel format browsers commonly decode, and `+faststart` puts the index first so that
  // playback can begin before the whole file is read.
  execFileSync('ffmpeg', [
    '-v', 'error', '-y',
    '-f', 'lavfi', '-i', `${pattern}=size=640x360:rate=25:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest',
    '-movflags', '+faststart', file,
  ]);
}

beforeAll(async () => {
  const dir = await buildPlayerPage();
  clips = mkdtempSync(path.join(tmpdir(), 'player-e2e-'));
  makeClip(path.join(clips, 'course.mp4'), 12, 'testsrc');
  // The take is written into the built page's folder, so the app's server delivers it, while the
  // course clip goes into object storage. The folder must therefore be built before this line.
  makeClip(path.join(dir, 'take.mp4'), 4, 'smptebars');
  server = await createFakeServer({ port: 0, distDir: dir, oss: true });
  server.oss!.putObject(courseKey, readFileSync(path.join(clips, 'course.mp4')), 'video/mp4');
  // Launched last because it needs the key hash of the certificate that the storage fake made when
  // the server started.
  browser = await launchPlayerBrowser(server.oss!.spkiSha256);
});

afterAll(() => closeWorld(browser, server, clips));

async function openPage(): Promise<Page> {
  const token = issueToken(server.state, 'u-student-1');
  // The token is stored as JSON, quotes included, and not as the bare string.
  const page = await newPhonePage(browser, server.url, {
    localStorage: { 'qhwj:token': JSON.stringify(token), 'qhwj:isLogin': 'true' },
  });
  return openPlayerPage(page, courseKey);
}

/** The player's picture in the view of `route`, or wherever it is shown. */
const video = (page: Page, route?: string): Locator => page.locator(`${route ? `[data-route="${route}"] ` : ''}.m-fijk-texture video`);

/**
 * One reading of the video element, taken in a single evaluation so that its values belong to the
 * same moment. `ready` is the element's `readyState`, where 2 means a frame for the current
 * position is available.
 */
interface VideoState {
  src: string;
  paused: boolean;
  time: number;
  ready: number;
  rate: number;
}

const videoState = (v: Locator): Promise<VideoState> =>
  v.evaluate((el: HTMLVideoElement) => ({ src: el.currentSrc, paused: el.paused, time: el.currentTime, ready: el.readyState, rate: el.playbackRate }));

/** Opens the course page and starts the video from the cover. */
async function playCourse(page: Page): Promise<Locator> {
  await page.click('#course');
  await page.locator('[data-route="/course"] .m-player__cover-play').click();
  const v = video(page);
  // A position past 0.3 s shows that the video is really running; a loaded but stalled one would
  // stay at 0.
  await expect.poll(async () => (await videoState(v)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  // The locator names no route and is resolved anew at each use, so it still finds the picture
  // after it moves to the full-screen view.
  return v;
}

/** The storage's GETs of the course video: the player's ranges, and its download (no range). */
const objectGets = () => server.oss!.requests.filter((r) => r.method === 'GET' && decodeURIComponent(r.pathname.slice(1)) === courseKey);
/**
 * The request log is shared by the tests of this file, so counts from it mean something only
 * against a number taken earlier in the same test.
 */
const downloads = () => objectGets().filter((r) => r.headers.range === undefined);

describe('the player', () => {
  it('plays a stored course video by its signed URL and switches to the cached copy at the next action', async () => {
    const before = downloads().length;
    const page = await openPage();
    const v = await playCourse(page);
    const first = await videoState(v);
    expect(first.src).toContain(`/${courseKey}?OSSAccessKeyId=`);
    expect(first.paused).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { playerLog: { firstPlays: string[] } }).playerLog.firstPlays)).toEqual([courseKey]);
    // The cache has to be filled before the pause below, or there would be no copy for that action
    // to switch to.
    await expect.poll(() => cacheHoldsVideo(page), { timeout: 15_000 }).toBe(true);
    // One download at most: the browser may answer it from what the video element fetched.
    expect(downloads().length - before).toBeLessThanOrEqual(1);
    await screenshot(page, 'player-inline');

    // Pausing is the next control action: the cached copy takes over, paused where it was.
    await page.locator('[data-route="/course"] .m-player__play button').click();
    await expect.poll(async () => (await videoState(v)).src, { timeout: 10_000 }).toMatch(/^blob:/);
    // Counted after the source has become a blob, so the comparison at the end covers only what
    // the cached copy's playback asks for.
    const fetched = objectGets().length;
    // Waits for a frame at the current position before the time is read, as a freshly switched
    // source may not have reached its place yet.
    await expect.poll(async () => (await videoState(v)).ready, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const after = await videoState(v);
    await expect.poll(async () => (await videoState(v)).paused).toBe(true);
    // The margin allows for playback between the two readings: a first reading of 0.4 s and a
    // pause at 2.1 s differ by 1.7 s and pass.
    expect(Math.abs(after.time - first.time)).toBeLessThan(3);
    await page.locator('[data-route="/course"] .m-player__play button').click();
    await expect.poll(async () => (await videoState(v)).time).toBeGreaterThan(after.time + 0.3);
    // The cached copy plays without the network.
    expect(objectGets().length).toBe(fetched);
    await page.close();
  });

  it('has its picture in the view before the play, and a first play keeps its first request for the video', async () => {
    const page = await openPage();
    await page.click('#course');
    const cover = page.locator('[data-route="/course"] .m-player__cover-play');
    await cover.waitFor();
    // Waiting nowhere else: the first frame is drawn where it is shown.
    await expect.poll(() => video(page, '/course').count()).toBe(1);
    // The video's requests that the browser dropped before their answer came.
    const cdp = await page.context().newCDPSession(page);
    // Must come before the tap on the cover, since the session reports network events only once
    // this is on.
    await cdp.send('Network.enable');
    // The three events share a request id. These sets join them, so a failure can be traced to the
    // course video and to whether an answer had already come.
    const asked = new Set<string>();
    const answered = new Set<string>();
    const dropped: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      // Drops the leading slash, decodes the path and ignores the query, so a signed address still
      // compares equal to the plain key.
      if (decodeURIComponent(new URL(e.request.url).pathname.slice(1)) === courseKey) asked.add(e.requestId);
    });
    cdp.on('Network.responseReceived', (e) => void answered.add(e.requestId));
    cdp.on('Network.loadingFailed', (e) => {
      // Failures after a response do not count, because a media element may abort a range it no
      // longer needs as part of normal playback.
      if (asked.has(e.requestId) && !answered.has(e.requestId)) dropped.push(e.errorText);
    });
    await cover.click();
    await expect.poll(async () => (await videoState(video(page))).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
    // Its first request stands: none is dropped for a second one on a new connection.
    expect([asked.size > 0, dropped]).toEqual([true, []]);
    await cdp.detach();
    await page.close();
  });

  it('goes full screen with the spans, loops a span, changes the speed and comes back inline', async () => {
    const page = await openPage();
    // The phone turned to landscape.
    await page.setViewportSize({ width: 812, height: 375 });
    const v = await playCourse(page);
    await page.locator('[data-route="/course"] .m-player__full-screen button').click();
    const fs = page.locator('[data-route="/fullScreenPlayer"]');
    await fs.locator('.m-player__legend').waitFor();
    await expect.poll(() => fs.locator('.m-fijk-slider__span').count()).toBe(2);
    // The picture must now be found under the full-screen route, which shows that the video moved
    // there along with the controls.
    await expect.poll(() => video(page, '/fullScreenPlayer').count()).toBe(1);
    await screenshot(page, 'player-full-screen');

    await fs.locator('.m-fijk-slider__span').first().click();
    const tip = fs.locator('.m-player__loop-tip');
    await expect.poll(() => tip.textContent()).toBe('正在循环播放1.5秒—4.5秒的动作差异区间，点击返回完整视频');
    await expect.poll(async () => (await videoState(v)).time).toBeGreaterThanOrEqual(1.5);
    // The span ends at 4.5 s; the extra second leaves room for the player to notice the end and
    // jump back.
    expect((await videoState(v)).time).toBeLessThan(5.5);
    await screenshot(page, 'player-loop');
    // Ending the loop flips the controls away; a tap on the video brings them back.
    await tip.click();
    await expect.poll(() => tip.count()).toBe(0);
    await expect.poll(() => fs.locator('.m-player__controls').getAttribute('data-hidden')).toBe('true');
    // A point near the middle of the 812 × 375 window.
    await fs.locator('.m-player__controls').click({ position: { x: 400, y: 180 } });
    // The attribute is absent while the controls show, so the expected value is null and not
    // "false".
    await expect.poll(() => fs.locator('.m-player__controls').getAttribute('data-hidden')).toBeNull();

    await fs.locator('.m-player__speed').click();
    await fs.locator('.m-player__speed-plus').click();
    await expect.poll(() => fs.locator('.m-player__speed-value').textContent()).toBe('120%');
    // Compared loosely because the rate is a floating-point number: 120% is a rate of 1.2.
    expect((await videoState(v)).rate).toBeCloseTo(1.2);
    await screenshot(page, 'player-speed-panel');
    await fs.locator('.m-player__speed-panel .m-svg-button').first().click();
    // The button writes the speed with one decimal, unlike the panel's "120%".
    await expect.poll(() => fs.locator('.m-player__speed').textContent()).toBe('120.0%');

    await page.goBack();
    await expect.poll(() => fs.count()).toBe(0);
    await expect.poll(() => video(page, '/course').count()).toBe(1);
    // Coming back must not interrupt playback.
    expect((await videoState(v)).paused).toBe(false);
    await page.close();
  });

  it('lays the full-screen top bar out for a portrait window: the title ends short of the centred clock', async () => {
    const page = await openPage();
    await playCourse(page);
    await page.locator('[data-route="/course"] .m-player__full-screen button').click();
    const fs = page.locator('[data-route="/fullScreenPlayer"]');
    await fs.locator('.m-player__top-bar').waitFor();
    // `boundingBox` gives null for an element that is not visible, so the parts measured here have
    // to be on screen; the wait for the top bar comes first for that reason.
    const box = async (selector: string) => (await fs.locator(selector).boundingBox())!;
    const [overlay, title, clock, status] = [await box('.m-player__overlay'), await box('.m-player__title'), await box('.m-player__clock'), await box('.m-player__status')];
    expect(overlay.width).toBe(375);
    // Compares centres: with an overlay 375 px wide starting at x = 0 the middle is 187.5, so the
    // clock's centre may lie between 186.5 and 188.5.
    expect(Math.abs(clock.x + clock.width / 2 - (overlay.x + overlay.width / 2))).toBeLessThan(1);
    expect(title.x + title.width).toBeLessThanOrEqual(clock.x);
    expect(status.x).toBeGreaterThanOrEqual(clock.x + clock.width);
    // The title does not fit beside the clock: it ends in an ellipsis.
    expect(await fs.locator('.m-player__title').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await screenshot(page, 'player-full-screen-portrait');
    await page.close();
  });

  it('centres "点击重试" and "返回" in their buttons when a video cannot play', async () => {
    const token = issueToken(server.state, 'u-student-1');
    const page = await newPhonePage(browser, server.url, { localStorage: { 'qhwj:token': JSON.stringify(token), 'qhwj:isLogin': 'true' } });
    // Nothing was stored under this key, so the play fails and the error view appears.
    await openPlayerPage(page, 'u-teacher-1/missing.mp4');
    await page.click('#course');
    await page.locator('[data-route="/course"] .m-player__cover-play').click();
    const error = page.locator('[data-route="/course"] .m-player__error');
    await error.waitFor({ timeout: 15_000 });
    for (const button of ['.m-player__retry', '.m-player__error-back']) {
      // A range around the contents measures the text itself, not the button's box. The result is
      // the distance between the two centres: text from x = 20 to 80 in a button from 0 to 100
      // gives 0.
      const off = await error.locator(button).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const pill = el.getBoundingClientRect();
        return [text.x + text.width / 2 - (pill.x + pill.width / 2), text.y + text.height / 2 - (pill.y + pill.height / 2)];
      });
      // Up to 1.5 px off in either direction passes, horizontally and vertically.
      expect(off.map((d) => Math.abs(d) < 1.5)).toEqual([true, true]);
    }
    await screenshot(page, 'player-error');
    await page.close();
  });

  it('shows the front camera beside the video in compare practice', async () => {
    const page = await openPage();
    await page.setViewportSize({ width: 812, height: 375 });
    await playCourse(page);
    await page.locator('[data-route="/course"] .m-player__full-screen button').click();
    const fs = page.locator('[data-route="/fullScreenPlayer"]');
    await fs.locator('.m-player__compare').click();
    const confirm = page.getByText('确定', { exact: true });
    // The confirmation is optional here. `isVisible` does not wait, so it is tapped only if it is
    // already showing at this moment.
    if (await confirm.isVisible().catch(() => false)) await confirm.click();
    const camera = fs.locator('.m-fijk-camera');
    // A failed evaluation counts as 0, so the poll goes on until the camera's element exists and
    // has a frame to show.
    await expect.poll(() => camera.evaluate((el: HTMLVideoElement) => el.readyState).catch(() => 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(await fs.locator('.m-fijk-compare__video video').count()).toBe(1);
    await screenshot(page, 'player-compare');

    // Leaving full screen ends compare practice and lets the camera go.
    await page.goBack();
    await expect.poll(() => fs.count()).toBe(0);
    await page.locator('[data-route="/course"] .m-player__full-screen button').click();
    await page.locator('[data-route="/fullScreenPlayer"] .m-fijk-picture').waitFor();
    // `count()` does not wait, so the line above first makes sure the new full-screen picture is
    // up; otherwise a zero could simply mean that the view had not been drawn.
    expect(await page.locator('.m-fijk-camera').count()).toBe(0);
    await page.close();
  });

  it('casts a local take: uploads it once with the percent dialog and writes it into the practice', async () => {
    const page = await openPage();
    await page.setViewportSize({ width: 812, height: 375 });
    // Uploads reach the storage as POST requests; the count is compared with `before` because the
    // log may hold earlier ones.
    const posts = () => server.oss!.requests.filter((r) => r.method === 'POST').length;
    const before = posts();
    await page.click('#take');
    const fs = page.locator('[data-route="/fullScreenPlayer"]');
    await fs.locator('.m-player__cast').waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await videoState(video(page, '/fullScreenPlayer'))).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
    await screenshot(page, 'player-take-full-screen');
    await fs.locator('.m-player__cast button').click();
    // Keeps only the arguments of `playVideo` calls, so other casting calls in the log do not
    // disturb the counts below.
    const casts = () =>
      page.evaluate(() => (window as unknown as { playerLog: { casts: Array<{ method: string; args: string[] }> } }).playerLog.casts.filter((c) => c.method === 'playVideo').map((c) => c.args));
    await expect.poll(casts, { timeout: 15_000 }).toHaveLength(1);
    expect(posts() - before).toBe(1);
    await expect.poll(() => page.locator('[data-route="/percentLoadingDialog"]').count()).toBe(0);
    const video1Url = practiceData(server.state).practices.find((p) => p.id === 'e-1')!.video1Url as string;
    // The dots of the bucket's address are escaped so that they match only dots. The closing `$`
    // also proves that the practice keeps the plain address, without a signature query.
    expect(video1Url).toMatch(new RegExp(`^${server.oss!.bucketUrl().replace(/[.]/g, '\\.')}visitors/[0-9a-f]{32}\\.mp4$`));
    const [[url]] = (await casts()) as [[string]];
    // The casting device gets the same address with a signature added, so what is stored and what
    // is played differ only in the query.
    expect(url.startsWith(`${video1Url}?OSSAccessKeyId=`)).toBe(true);

    // A second cast of the same take must reuse the uploaded object: the calls go from one to two
    // while the uploads stay at one.
    await fs.locator('.m-player__cast button').click();
    await expect.poll(casts).toHaveLength(2);
    expect(posts() - before).toBe(1);
    await page.close();
  });
});
