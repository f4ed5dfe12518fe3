/**
 * The album's course form in Chromium against the fake server and storage: a teacher records a
 * course to a chosen music with the fake camera (the take processed, its sound cut out and
 * stored as a music record, cover and video uploaded), and edits a course keeping its media.
 * Also the two course pickers, the exam-score confirmation and the school courses page.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { courseData } from '../fake-server/routes/course';
import { closeWorld, makeCameraClip, runClockUntil, screenshot, startOssWorld, tiltDevice } from './harness';
import { buildCourseLibraryPage } from './fixtures/course_library/build';
import { openCourseLibraryAsTeacher, storedObject } from './page_models/course_library_page';

/**
 * One server, browser and work folder serve every test here. They are assigned in `beforeAll`, so
 * the helpers below read them when called, not when defined.
 */
let server: FakeServer;
let browser: Browser;
let work = '';

// The order matters: the clip is written into the work folder and the page bundle is built first,
// because the start call needs the clip's path and the bundle's folder as arguments.
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'album-course-e2e-'));
  const clip = makeCameraClip(work, { width: 320, height: 180 });
  const dir = await buildCourseLibraryPage('e2e-album-course');
  // Chromium reads the capture file from a launch flag, so every page of this browser gets the
  // same clip as its camera picture, and a test cannot swap it later.
  ({ server, browser } = await startOssWorld({ bundle: dir, extraArgs: [`--use-file-for-fake-video-capture=${clip}`] }));
}, 240_000);

// Tests look records up in the server's state and add or change courses there, so each one starts
// from a reset state. The browser is not restarted; each test opens and closes its own page.
beforeEach(() => server.reset());

afterAll(() => closeWorld(browser, server, work));

const openAsTeacher = () => openCourseLibraryAsTeacher(browser, server);

/**
 * A layer being left stays in the DOM with `is-exiting` while it goes, so a plain selector could
 * match the old screen as well as the new one. Form and page locators go through here for that
 * reason.
 */
const top = (page: Page, selector: string) => page.locator(`.nav-layer:not(.is-exiting) ${selector}`);
const toast = (page: Page) => page.locator('.m-toast-pill');
const log = (page: Page) => page.evaluate(() => window.courseLog);
/**
 * `page.evaluate` waits for a promise that its function returns. The `void` drops the result of
 * `courseOpen`, so this comes back while the route is still on screen and the test can work in it;
 * outcomes are read from `courseLog`.
 */
const open = (page: Page, route: string, args?: unknown) => page.evaluate(([r, a]) => void window.courseOpen(r as string, a), [route, args] as const);

const stored = (keyOrUrl: string) => storedObject(server, keyOrUrl);

/** Goes through the tour on screen to its end. */
async function finishTour(page: Page): Promise<void> {
  // Without this wait the poll below could count zero overlays before the tour has appeared and
  // end at once, leaving the tour to cover the form later.
  await page.locator('.intro-tip__text').waitFor({ timeout: 10_000 });
  // Each round clicks the button if there is one and then reports the overlays left, so the number
  // of steps need not be known.
  await expect.poll(async () => {
    const button = page.locator('.intro-button');
    // The button can vanish between the count and the click when the tour ends or changes step;
    // the failed click is swallowed and the next round looks again.
    if ((await button.count()) > 0) await button.click().catch(() => undefined);
    return page.locator('.intro-overlay').count();
  }, { timeout: 10_000 }).toBe(0);
}

/** Confirms the explanation of a permission when the app asks first. */
async function allowIfAsked(page: Page): Promise<void> {
  const dialog = page.locator('.m-bottom-button-dialog', { hasText: '权限' });
  // `isVisible` answers at once instead of waiting, so a run where no dialog is up goes straight
  // on.
  if (await dialog.isVisible()) await dialog.getByText('确定').click();
}

describe('the album course form', () => {
  it('a teacher records a course to a chosen music with the camera and saves it', async () => {
    const page = await openAsTeacher();
    // The category passed here is the one expected in the saved record further down,
    // `danceCategory: 101`.
    await open(page, '/albumManagemenet/addCourse', { danceCategoryNo: 101 });
    const form = top(page, '.add-course-page');
    await form.waitFor();
    // The first visit's tour: three steps without their step labels.
    const tip = page.locator('.intro-tip__text');
    await tip.waitFor({ timeout: 10_000 });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // After a click the old text may still be showing, so each round waits until the tip differs
      // from the last one recorded. The first round compares with the empty string, which waits
      // for any text at all.
      await expect.poll(() => tip.innerText()).not.toBe(seen.at(-1) ?? '');
      seen.push(await tip.innerText());
      if (i === 0) await screenshot(page, 'album-course-tour');
      await page.locator('.intro-button').click();
    }
    expect(seen).toEqual(['可以选择直接录制或从相册里选择视频哦', '可以选择音乐或者从本地上传音乐哦', '可以上传自己美化好的课程封面哦']);
    await expect.poll(() => page.locator('.intro-overlay').count()).toBe(0);
    await screenshot(page, 'album-course-empty');

    // Recording asks for the music first.
    await form.locator('.m-input-row[data-title="课程视频"] .m-picker-add').click();
    await page.locator('.m-bottom-sheet').getByText('录制课程视频').click();
    await allowIfAsked(page);
    await expect.poll(() => toast(page).textContent()).toBe('请选择音乐');

    await form.locator('.m-input-row[data-title="音乐"] .m-input-tap').click();
    const music = top(page, '.select-music-page');
    await music.locator('.select-music__row', { hasText: '茉莉花' }).click();
    // The form takes its title from the chosen music. The test never types one, so the
    // `courseName` checked on the saved course comes from this step.
    await expect.poll(() => form.locator('.m-input-row[data-title="课程标题"] input').inputValue(), { timeout: 15_000 }).toBe('茉莉花');
    await expect.poll(() => page.locator('.m-percent-loading-dialog').count()).toBe(0);

    await form.locator('.m-input-row[data-title="课程视频"] .m-picker-add').click();
    await screenshot(page, 'album-course-sheet');
    await page.locator('.m-bottom-sheet').getByText('录制课程视频').click();
    await allowIfAsked(page);
    await page.locator('.record-page__picture[data-camera-ready="true"]').waitFor({ timeout: 15_000 });
    const start = page.locator('.record-page__button--start');
    // The ready mark on the picture and the enabled button are two separate conditions; both are
    // awaited before the take begins.
    await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true);
    await tiltDevice(page, 9.8);
    await start.click();
    // Count-down and the 6 s music run in real time; the take is processed and plays inside the record screen.
    await page.locator('.record-page__preview-player').waitFor({ timeout: 120_000 });
    const upload = page.locator('.record-page__button--upload');
    await expect.poll(() => upload.isEnabled()).toBe(true);
    await upload.click();

    // Back in the form: the take's cover and video upload in their rows.
    await form.waitFor();
    const videoTile = form.locator('.m-input-row[data-title="课程视频"] .m-picker-tile');
    const coverTile = form.locator('.m-input-row[data-title="课程封面"] .m-picker-tile');
    // Returning to the form does not mean the uploads are finished. Both tiles must reach
    // `uploadDone` before the submit; the cover's shorter limit starts counting only once the
    // video is done.
    await expect.poll(() => videoTile.getAttribute('data-state'), { timeout: 120_000 }).toBe('uploadDone');
    await expect.poll(() => coverTile.getAttribute('data-state'), { timeout: 30_000 }).toBe('uploadDone');
    await form.locator('.m-input-row[data-title="课程描述"] input').fill('录制的课程');
    await form.locator('.m-input-row[data-title="Ai类别"] .m-input-tap').click();
    // Confirming without scrolling accepts whatever the picker has preselected; the evaluation row
    // is then expected in the form.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect.poll(() => form.locator('.m-input-row[data-title="是否开启测评"]').count()).toBe(1);
    await expect.poll(() => page.locator('.adm-picker-header-button').count()).toBe(0);
    await screenshot(page, 'album-course-filled');
    await form.getByText('确认提交').click();
    await expect.poll(() => log(page).then((l) => l.length), { timeout: 15_000 }).toBe(1);

    const [saved] = (await log(page)) as [{ id: string; courseName: string }];
    // The log gives the id the form answered with, and the record is looked up on the server by
    // it, so the checks below cover what was saved and not just what the form shows.
    const made = courseData(server.state).courses.find((c) => c.id === saved.id)!;
    expect(made).toMatchObject({ courseName: '茉莉花', description: '录制的课程', danceCategory: 101, scoreSwitch: 1, enableTest: 1, userId: 'u-teacher-1', applicationId: 'app-teacher-1' });
    expect(stored(made.videoPath as string)).toBe(true);
    expect(stored(made.coverUrl as string)).toBe(true);
    // The course's music is the take's own sound, stored under the chosen music's name.
    const track = courseData(server.state).music.find((m) => m.id === made.musicId)!;
    expect(track).toMatchObject({ musicName: '茉莉花', publicFlag: 0, editionId: '99', gradeId: '9901' });
    expect(stored(String(track.musicUrl))).toBe(true);
    await page.close();
  }, 300_000);

  it('an edited course keeps its video and music unless recorded again', async () => {
    const page = await openAsTeacher();
    const course = courseData(server.state).courses.find((c) => c.id === 'course-21')!;
    await open(page, '/albumManagemenet/addCourse', { courseBean: course, danceCategoryNo: 101 });
    const form = top(page, '.add-course-page');
    // A title filled from the passed course shows that the form has taken over its data before
    // anything is edited.
    await expect.poll(() => form.locator('.m-input-row[data-title="课程标题"] input').inputValue()).toBe(String(course.courseName));
    await finishTour(page);
    // While editing, the video row is hidden until a new recording is asked for. The next steps
    // show it and then cancel, so the submit goes out with the old media.
    await expect(form.locator('.m-input-row[data-title="课程视频"]').count()).resolves.toBe(0);
    await form.getByText('重录课程').click();
    await expect.poll(() => form.locator('.m-input-row[data-title="课程视频"]').count()).toBe(1);
    await screenshot(page, 'album-course-re-record');
    await form.getByText('取消重录课程').click();
    await form.locator('.m-input-row[data-title="课程标题"] input').fill('改过的名字');
    await screenshot(page, 'album-course-edit');
    await form.getByText('确认提交').click();
    await expect.poll(() => toast(page).textContent()).toBe('编辑课程成功');
    await expect.poll(() => log(page).then((l) => l.length)).toBe(1);
    expect(courseData(server.state).courses.find((c) => c.id === 'course-21')).toMatchObject({
      courseName: '改过的名字',
      videoPath: course.videoPath,
      musicId: course.musicId,
    });
    await page.close();
  }, 120_000);
});

describe('the course pickers', () => {
  it('the single picker offers the library and the school’s albums; a library course comes back as one', async () => {
    const page = await openAsTeacher();
    await open(page, '/selectSingleCourse', '2');
    const picker = top(page, '.select-single-course-page');
    const albums = picker.locator('.course-picker__album');
    // More than one album is required because the library comes first, with `data-album` 0, and
    // the test opens the one after it through `nth(1)`.
    await expect.poll(() => albums.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await albums.first().getAttribute('data-album')).toBe('0');
    await albums.nth(1).locator('.course-picker__album-header').click();
    await screenshot(page, 'select-single-course-albums');
    await albums.first().locator('.course-picker__album-header').click();
    // Two headers have been tapped by now, yet exactly one album may be open.
    await expect.poll(() => picker.locator('.course-picker__album[data-open="true"]').count()).toBe(1);
    await screenshot(page, 'select-single-course');
    await albums.first().locator('.course-picker__course').first().click();
    await expect.poll(() => log(page).then((l) => l.length)).toBe(1);
    const [picked] = (await log(page)) as [{ id: string; isCourseDraft: boolean }];
    expect(picked.isCourseDraft).toBe(true);
    expect(courseData(server.state).drafts.some((d) => d.id === picked.id)).toBe(true);
    await page.close();
  }, 60_000);

  it('the multi picker lists the class’s albums and answers the tapped course in a list', async () => {
    const page = await openAsTeacher();
    await open(page, '/selectMultiCourse', ['class-1']);
    const picker = top(page, '.select-multi-course-page');
    const albums = picker.locator('.course-picker__album');
    await expect.poll(() => albums.count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await albums.first().locator('.course-picker__album-header').click();
    await picker.locator('.course-picker__course').first().waitFor();
    await screenshot(page, 'select-multi-course');
    // The id is read before the tap, since the picker's rows may be gone once it has answered.
    const id = await picker.locator('.course-picker__course').first().getAttribute('data-course');
    await picker.locator('.course-picker__course').first().click();
    await expect.poll(() => log(page).then((l) => l.length)).toBe(1);
    // The log's single entry is itself a list, so `[0]` takes that answer and the ids in it must
    // be exactly the tapped course.
    expect(((await log(page)) as [Array<{ id: string }>])[0].map((c) => c.id)).toEqual([id]);
    await page.close();
  }, 60_000);
});

describe('the exam-score confirmation and the school courses page', () => {
  it('confirms only after the count-down, over the page below', async () => {
    const page = await openAsTeacher();
    await page.clock.install();
    // Only the test moves the clock: on a busy machine real time would run the count-down on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The picture is drawn inside the page so that its PNG bytes can be handed over as a
    // `Uint8Array` there. The evaluate waits for the drawing but, through `void`, not for the
    // confirmation to be answered.
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 375;
      canvas.height = 812;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#1C7CDD';
      ctx.fillRect(0, 0, 375, 812);
      ctx.fillStyle = '#fff';
      ctx.font = '48px sans-serif';
      ctx.fillText('92.5分', 100, 400);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      void window.courseOpen('/screenShot', new Uint8Array(await blob.arrayBuffer()));
    });
    const card = top(page, '.screen-shot-page .m-bottom-button-dialog');
    // Anchored only at the start, the pattern matches the button both with its number, as in
    // `确认上传（10）`, and without it at the end.
    const confirm = card.getByText(/^确认上传/);
    // The clock goes on in small steps until the card shows, so the count-down has not moved yet.
    expect(await runClockUntil(page, async () => (await confirm.count()) > 0, { stepMs: 50 })).toBe(true);
    await expect.poll(() => confirm.textContent()).toBe('确认上传（10）');
    await screenshot(page, 'screen-shot-counting');
    await page.clock.runFor(1000);
    await expect.poll(() => confirm.textContent()).toBe('确认上传（9）');
    // A tap during the count-down must have no effect. The log is checked only after the remaining
    // 9 seconds have run, so an answer that was merely delayed until the end would be caught too:
    // 1000 ms brings 10 to 9, and 9000 ms more removes the number.
    await confirm.click();
    await page.clock.runFor(9000);
    await expect.poll(() => confirm.textContent()).toBe('确认上传');
    expect(await log(page)).toEqual([]);
    await screenshot(page, 'screen-shot-ready');
    await confirm.click();
    await expect.poll(() => log(page)).toEqual([true]);
    await page.close();
  }, 60_000);

  it('the school courses page is empty', async () => {
    const page = await openAsTeacher();
    await open(page, '/schoolCourses');
    // `waitFor` needs a visible element, which for Playwright means a box with a size, so the page
    // must take up room even though the next line expects no markup in it.
    await top(page, '.school-courses-page').waitFor();
    await expect(top(page, '.school-courses-page').innerHTML()).resolves.toBe('');
    await page.close();
  });
});
