/**
 * The student's course road in Chromium against the fake server and its storage: the course
 * tab's albums and the album search, an album on the album player page (its last course
 * remembered), a course page from the course list with the favourite star, a practice filmed
 * with the fake camera to the course music, uploaded to the storage and posted, landing on
 * the exercise list. A visitor is sent to sign in by the star and sees no recording.
 *
 * The app is built with the storage fake's endpoint as its storage setting, so it signs the
 * course videos the fake serves; Chromium trusts exactly the fake's certificate.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { courseData } from '../fake-server/routes/course';
import { growthData } from '../fake-server/routes/growth';
import { practiceData } from '../fake-server/routes/practice';
import { seededAccounts } from '../fake-server/state';
import { appFixtureDir, buildAppFixture } from './fixtures/app/build';
import { closeWorld, launchBrowser, makeCameraClip, newPhonePage, screenshot, signedInStore, tiltDevice } from './harness';
import { AppPageModel } from './page_models/app_page';
import { LoginPageModel } from './page_models/login_page';
import { AlbumPlayerModel, AlbumSearchModel, CoursePageModel, CourseTabModel, routeLayer } from './page_models/course_road_page';

let server: FakeServer;
let browser: Browser;
let work = '';
// The server process keeps UTC (its zone-less time stamps are UTC wall-clock times); phones
// choose their own zone.
const serverZone = process.env.TZ;

beforeAll(async () => {
  process.env.TZ = 'UTC';
  work = mkdtempSync(path.join(tmpdir(), 'course-road-e2e-'));
  // The storage runs first: the app is then built with its endpoint into the folder served.
  server = await createFakeServer({ port: 0, distDir: appFixtureDir('course-road'), oss: true });
  await buildAppFixture('course-road', { VITE_OSS_ENDPOINT: server.ossEndpoint!, VITE_OSS_BUCKET: 'qhwj-test' });
  browser = await launchBrowser({
    extraArgs: [`--use-file-for-fake-video-capture=${makeCameraClip(work)}`, `--ignore-certificate-errors-spki-list=${server.oss!.spkiSha256}`],
  });
}, 240_000);

afterAll(async () => {
  await closeWorld(browser, server, work);
  if (serverZone === undefined) delete process.env.TZ;
  else process.env.TZ = serverZone;
});

beforeEach(() => server.reset());

const toast = (page: Page) => page.locator('.m-toast-pill');

/** The app on a phone; without a signed-in store, a visitor who has accepted the terms. */
async function openApp(storage: Record<string, string> = { 'qhwj:showDialogKey': 'true' }, timezoneId?: string): Promise<{ page: Page; app: AppPageModel }> {
  const page = await newPhonePage(browser, server.url, { localStorage: storage, timezoneId });
  await page.context().grantPermissions(['camera', 'microphone'], { origin: server.url });
  await page.goto('/');
  await page.locator('.root-page .root-bottom-bar').waitFor({ timeout: 20_000 });
  return { page, app: new AppPageModel(page) };
}

/** Starts the player in `box` and waits until its video plays from a signed storage URL. */
async function playing(box: Locator): Promise<void> {
  await box.locator('.m-player__cover-play').click();
  const video = box.locator('.m-fijk-texture video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 15_000 }).toMatch(/^https:\/\/qhwj-test\..+\.mp4\?OSSAccessKeyId=.+&Signature=/);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3), { timeout: 15_000 }).toBe(true);
}

/** Ends the guide steps shown, one "知道了" after the other. */
async function dismissTour(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    const button = page.locator('.intro-button');
    await button.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await button.click();
  }
  await expect.poll(() => page.locator('.intro-button').count()).toBe(0);
}

/** Films a take on "/record": landscape, the count-down, the music's length, the preview, "上传". */
async function filmTake(page: Page): Promise<void> {
  const record = routeLayer(page, '/record');
  await record.locator('.record-page__picture[data-camera-ready="true"]').waitFor({ timeout: 20_000 });
  const start = record.locator('.record-page__button--start');
  await expect.poll(() => start.isEnabled(), { timeout: 10_000 }).toBe(true);
  await tiltDevice(page, 9.8);
  await start.click();
  await screenshot(page, 'course-road-record-count-down');
  // Six seconds of count-down, then the take lasts as long as the music (6 s); the wasm core
  // processes it and it plays inside the record screen.
  await record.locator('.record-page__preview-player').waitFor({ timeout: 120_000 });
  const upload = record.locator('.record-page__button--upload');
  await expect.poll(() => upload.isEnabled(), { timeout: 10_000 }).toBe(true);
  await upload.click();
  await page.locator('.m-bottom-button-dialog').getByText('确定上传').click();
}

describe('the student’s course road', () => {
  it('course tab → album → album player → course page → favourite → practice → exercise list', async () => {
    const { page, app } = await openApp(await signedInStore(server.url, seededAccounts.student, 'app-student-1'));
    // The course tab: banner, search launcher, the one category tab, the paged album grid.
    await page.locator('.root-page [role="tab"][aria-label="发现"]').click();
    const tab = new CourseTabModel(page);
    await expect.poll(() => tab.albums().count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(9);
    expect(await tab.tabs()).toEqual(['舞蹈课程']);
    await screenshot(page, 'course-road-course-tab');

    // The album search: all public standard albums, then the ones found.
    await tab.root.locator('.m-search-bar').click();
    const search = new AlbumSearchModel(page);
    await expect.poll(() => search.rows().count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await search.search('综合');
    await expect.poll(() => search.names()).toEqual(['舞蹈综合训练']);
    await screenshot(page, 'course-road-album-search');
    await page.goBack();
    await expect.poll(() => app.topRoute()).toBe('/root');

    // An album plays its courses; the course played last is where it starts the next time.
    await tab.album('album-std-11').click();
    const player = new AlbumPlayerModel(page);
    await expect.poll(() => player.items().count(), { timeout: 15_000 }).toBe(3);
    expect(await player.currentPosition()).toBe('0');
    await playing(player.root.locator('.album-detail__player'));
    await player.items().nth(2).click();
    await expect.poll(() => player.currentPosition(), { timeout: 10_000 }).toBe('2');
    await screenshot(page, 'course-road-album-player');
    await player.root.locator('.album-strip__all').click();
    await player.root.locator('.album-detail__grid').waitFor();
    await screenshot(page, 'course-road-album-grid');
    await page.goBack();
    await expect.poll(() => app.topRoute()).toBe('/root');
    await tab.album('album-std-11').click();
    await expect.poll(() => player.currentPosition(), { timeout: 15_000 }).toBe('2');
    await page.goBack();
    await expect.poll(() => app.topRoute()).toBe('/root');

    // The course list of a home category, and a course page from its card.
    await page.locator('.root-page [role="tab"][aria-label="首页"]').click();
    await page.locator('.home-section[data-category="热门课程"]').getByText('更多').click();
    const list = routeLayer(page, '/courseList');
    await expect.poll(() => list.locator('.course-item').count(), { timeout: 10_000 }).toBe(5);
    await screenshot(page, 'course-road-course-list');
    await list.locator('.course-item[data-course-id="course-12"] .m-ink').click();
    const course = new CoursePageModel(page);
    await course.button('record').waitFor({ timeout: 15_000 });
    // The first visit shows the page's own two guide steps.
    await page.locator('.intro-button').waitFor({ timeout: 10_000 });
    await screenshot(page, 'course-road-course-tour');
    await dismissTour(page, 2);
    // Playing the course for the first time is a growth record.
    await playing(course.root.locator('.course-detail__player'));
    await expect.poll(() => growthData(server.state).records.map((r) => [r.category, r.dataId])).toContainEqual([0, 'course-12']);

    // The star adds the course to the favourites.
    expect(await course.star.getAttribute('data-liked')).toBe('false');
    await course.star.click();
    await expect.poll(() => course.star.getAttribute('data-liked')).toBe('true');
    expect(courseData(server.state).favorites.filter((f) => f.userId === 'u-student-1' && f.dataId === 'course-12')).toHaveLength(1);
    await screenshot(page, 'course-road-course-page');

    // Recording: the music comes into the cache, the take is filmed, both files go up, the practice is posted.
    const before = practiceData(server.state).practices.length;
    await course.button('record').click();
    await routeLayer(page, '/record').waitFor({ timeout: 20_000 });
    await filmTake(page);
    await expect.poll(() => app.topRoute(), { timeout: 60_000 }).toBe('/myExercise');
    expect(await app.routes()).toEqual(['/root', '/courseList', '/courseDetail', '/myExercise']);
    await expect.poll(() => toast(page).textContent()).toBe('添加练习成功');
    await screenshot(page, 'course-road-exercise-list');
    const practices = practiceData(server.state).practices;
    expect(practices.length).toBe(before + 1);
    const practice = practices[0]!;
    expect(practice).toMatchObject({ courseId: 'course-12', category: 2, applicationId: 'app-student-1', classId: 'class-1', studentId: 'learner-1' });
    expect(practice.videoPath).toMatch(/^u-student-1\/[0-9a-f]{32}\.mp4$/);
    expect(practice.coverUrl).toMatch(/^https:\/\/qhwj-test\..+\/u-student-1\/[0-9a-f]{32}\.jpg$/);
    const keys = [...server.oss!.objects.keys()];
    expect(keys.some((k) => k.endsWith(`/${practice.videoPath as string}`))).toBe(true);
    await expect.poll(() => growthData(server.state).records.map((r) => [r.category, r.dataId])).toContainEqual([3, practice.id]);
    await page.close();
  }, 300_000);

  it('a login that expires while the take goes up: the take is kept, offered after the new sign-in and handed in once', async () => {
    const { page, app } = await openApp(await signedInStore(server.url, seededAccounts.student, 'app-student-1'));
    await app.pushRoute('/courseDetail', { id: 'course-12', courseName: '现代舞即兴', coverUrl: null, canPractice: true });
    const course = new CoursePageModel(page);
    await course.button('record').waitFor({ timeout: 15_000 });
    await dismissTour(page, 2);
    // The server forgets the login as the take's first file reaches the storage.
    const uploads: string[] = [];
    const stop = server.oss!.onRequest((r) => {
      if (r.method !== 'POST') return;
      uploads.push(r.pathname);
      if (uploads.length === 1) for (const token of Object.keys(server.state.tokens)) delete server.state.tokens[token];
    });
    const before = practiceData(server.state).practices.length;
    await course.button('record').click();
    await routeLayer(page, '/record').waitFor({ timeout: 20_000 });
    await filmTake(page);
    await expect.poll(() => app.routes(), { timeout: 60_000 }).toEqual(['/root', '/login']);
    expect([practiceData(server.state).practices.length, uploads.length]).toEqual([before, 2]);

    const login = new LoginPageModel(page);
    await login.account.fill(seededAccounts.student.account);
    await login.password.fill(seededAccounts.student.password);
    await login.agreePrivacy();
    await login.tapLogin();
    // Back on the course page, which offers the take again; it goes without its files going up again.
    const offer = app.layer('/takeSendAgainDialog');
    await offer.waitFor({ timeout: 30_000 });
    await expect.poll(() => app.routes(), { timeout: 10_000 }).toEqual(['/root', '/courseDetail', '/takeSendAgainDialog']);
    await expect(offer.innerText()).resolves.toContain('视频未提交');
    await screenshot(page, 'course-road-kept-take-offered');
    await offer.getByRole('button', { name: '重新上传' }).click();
    await expect.poll(() => app.topRoute(), { timeout: 60_000 }).toBe('/myExercise');
    const practices = practiceData(server.state).practices;
    expect([practices.length, uploads.length]).toEqual([before + 1, 2]);
    expect(practices[0]).toMatchObject({ courseId: 'course-12', category: 2, applicationId: 'app-student-1' });
    expect(server.oss!.object(practices[0]!.videoPath as string)).toBeDefined();
    await expect(page.evaluate(() => localStorage.getItem('qhwj:keptTakesGSK'))).resolves.toBeNull();
    stop();
    await page.close();
  }, 300_000);

  it('a visitor: the star asks to sign in, no recording row, an album asks to sign in', async () => {
    const { page, app } = await openApp();
    await page.locator('.home-section[data-category="热门课程"] .home-course').first().click();
    const course = new CoursePageModel(page);
    await course.button('play').waitFor({ timeout: 15_000 });
    await expect(course.button('record').count()).resolves.toBe(0);
    await screenshot(page, 'course-road-visitor-course');
    await course.star.click();
    await expect.poll(() => toast(page).textContent()).toBe('请先登录');
    await expect.poll(() => app.topRoute()).toBe('/login');
    expect(server.requests.filter((r) => r.path.startsWith('/api/tFavorite/')).length).toBe(0);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => app.topRoute()).toBe('/root');
    await page.locator('.root-page [role="tab"][aria-label="发现"]').click();
    const tab = new CourseTabModel(page);
    await expect.poll(() => tab.albums().count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await tab.albums().first().click();
    await expect.poll(() => app.topRoute()).toBe('/login');
    expect(growthData(server.state).records).toEqual([]);
    await page.close();
  }, 120_000);
});

describe('course videos in the phone’s own time zone', () => {
  // Signed URLs expire at an absolute instant: the server's zone-less time stamp read in the
  // phone's zone must not move it.
  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('a visitor in %s plays a course of a server in UTC', async (zone) => {
    const { page } = await openApp(undefined, zone);
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
    await page.locator('.home-section[data-category="热门课程"] .home-course').first().click();
    const course = new CoursePageModel(page);
    await course.button('play').waitFor({ timeout: 15_000 });
    await playing(course.root.locator('.course-detail__player'));
    expect(server.oss!.requests.filter((r) => r.method === 'GET' && r.status === 403)).toEqual([]);
    await page.close();
  }, 120_000);
});
