/**
 * The teacher's course library in Chromium against the fake server and storage: a course made
 * from a picked generated clip (compressed, its cover and sound cut by the wasm FFmpeg core,
 * uploaded over HTTPS to the storage fake), edited, found again by search; and a phone audio
 * file imported as music.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { courseData } from '../fake-server/routes/course';
import { closeWorld, screenshot, startOssWorld } from './harness';
import { buildCourseLibraryPage } from './fixtures/course_library/build';
import { CreateCoursePageModel, MyCoursePageModel, openCourseLibraryAsTeacher, storedObject } from './page_models/course_library_page';

let server: FakeServer;
let browser: Browser;
/**
 * `work` is the temporary folder that holds both generated files. The setup hook fills all three
 * values, and `closeWorld` receives the folder at the end.
 */
let work = '';
let clip = '';
let song = '';

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'course-library-e2e-'));
  clip = path.join(work, 'dance.mp4');
  // Three seconds of a 640x360 test picture at 15 frames a second with a 440 Hz tone. The length
  // returns as `duration: 3` in the saved course, and the tone is needed because the course's
  // music is cut from the clip's sound. An `ffmpeg` command must be on the path: `execFileSync`
  // throws without it, and the whole suite fails in this hook.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=15:duration=3', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=3',
    '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', clip]);
  song = path.join(work, '晚风.wav');
  // A two-second tone as WAV. The import stores it as `.m4a`, so the picked format differs from
  // the stored one.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=660:duration=2', song]);
  // The page is built first because the server is started with the resulting folder as its bundle.
  const dir = await buildCourseLibraryPage();
  ({ server, browser } = await startOssWorld({ bundle: dir }));
}, 240_000);

beforeEach(() => server.reset());

afterAll(() => closeWorld(browser, server, work));

const openAsTeacher = () => openCourseLibraryAsTeacher(browser, server);

const toast = (page: Page) => page.locator('.m-toast-pill');

/**
 * Takes either form found in the records, a storage key or a full URL, so the tests can pass
 * `videoPath`, `coverUrl` and `musicUrl` as they are.
 */
const stored = (keyOrUrl: string) => storedObject(server, keyOrUrl);

describe('the course library', () => {
  it('a teacher makes a course from a picked clip, edits it and finds it by search', async () => {
    const page = await openAsTeacher();
    const library = new MyCoursePageModel(page);
    const form = new CreateCoursePageModel(page);
    await page.locator('#my-course').click();
    await expect.poll(() => library.rows().count(), { timeout: 15_000 }).toBe(10);
    await screenshot(page, 'my-course');

    // A new course: music first, then a picked clip, a title and a type.
    await library.add();
    await form.root.waitFor();
    await screenshot(page, 'create-course-empty');
    await form.root.locator('.create-course__row', { hasText: '背景音乐' }).click();
    // A page that is sliding out stays in the DOM for a while. Leaving out `.is-exiting` keeps the
    // locator on the page that is really open.
    const music = page.locator('.nav-layer:not(.is-exiting) .select-music-page');
    await music.locator('.select-music__row').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'select-music');
    await music.locator('.select-music__row', { hasText: '茉莉花' }).click();
    await expect.poll(() => form.rowValue('music').textContent()).toBe('茉莉花');
    // Picking music fills the title too, as nothing has been typed there yet.
    await expect(form.title.inputValue()).resolves.toBe('茉莉花');

    await form.root.locator('.create-course__cover--empty').click();
    // The wait is set up before the tap and deliberately not awaited here. Awaiting it now would
    // block for ever, since the tap that opens the chooser comes after it; starting it after the
    // tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.m-bottom-sheet').getByText('从相册中选择视频').click();
    await (await chooser).setFiles(clip);
    await page.locator('.m-percent-loading-dialog').first().waitFor({ timeout: 15_000 });
    // The cover address appears only after the clip has been processed and uploaded, hence the
    // long limit of 150 seconds, checked every half second. The name must be 32 hex digits in the
    // teacher's own folder.
    await expect.poll(() => form.coverUrl(), { timeout: 150_000, interval: 500 }).toMatch(/^https:\/\/.+\/u-teacher-1\/[0-9a-f]{32}\.jpg$/);
    // The music is now the record made from the clip's own sound.
    await expect.poll(() => form.rowValue('music').textContent()).toMatch(/^u-teacher-1\d{14}$/);
    await form.title.fill('e2e小白兔');
    await form.root.locator('.create-course__row', { hasText: '课程类型' }).click();
    // The picker is confirmed without being moved, so its initial choice is taken: 古典舞, which is
    // saved below as `danceCategory` 101.
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    await expect.poll(() => form.rowValue('danceCategory').textContent()).toBe('古典舞');
    await screenshot(page, 'create-course-filled');
    await form.confirm();
    await expect.poll(() => toast(page).textContent()).toBe('添加成功');

    // New drafts go to the front of the server's list, so index 0 is the course just made. It is
    // kept in `made` for the comparison after the edit.
    const made = courseData(server.state).drafts[0]!;
    expect(made).toMatchObject({ courseName: 'e2e小白兔', danceCategory: 101, scoreSwitch: 1, duration: 3, userId: 'u-teacher-1', applicationId: 'app-teacher-1' });
    expect(stored(made.videoPath as string)).toBe(true);
    expect(stored(made.coverUrl as string)).toBe(true);
    // The course refers to its music by id. The record found that way is private (`publicFlag` 0),
    // unlike the one in the next test, which a teacher imports and names by hand.
    const track = courseData(server.state).music.find((m) => m.id === made.musicId)!;
    expect(track).toMatchObject({ publicFlag: 0, editionId: '99', gradeId: '9901', musicName: expect.stringMatching(/^u-teacher-1\d{14}$/) });

    // Back in the library, which reloaded: found by search, then edited.
    await expect.poll(() => library.titles(), { timeout: 10_000 }).toContain('e2e小白兔');
    await library.search('e2e');
    await expect.poll(() => library.titles()).toEqual(['e2e小白兔']);
    await screenshot(page, 'my-course-search');
    await library.row('e2e小白兔').locator('.new-course-item__button', { hasText: '编辑' }).click();
    await form.root.waitFor();
    await expect.poll(() => form.title.inputValue()).toBe('e2e小白兔');
    // When editing, the form has no rows for music or course type, so the title is what this test
    // changes.
    await expect(form.root.locator('.create-course__row').count()).resolves.toBe(0);
    await screenshot(page, 'create-course-edit');
    await form.title.fill('e2e小白兔（改）');
    await form.confirm();
    await expect.poll(() => toast(page).textContent()).toBe('修改课程成功');
    // The search for "e2e" is still in force after saving. The new title also contains it, so
    // exactly this one course remains in the list.
    await expect.poll(() => library.titles(), { timeout: 10_000 }).toEqual(['e2e小白兔（改）']);
    // Saving the new title must leave the video and its length as they were.
    expect(courseData(server.state).drafts[0]).toMatchObject({ courseName: 'e2e小白兔（改）', videoPath: made.videoPath, duration: 3 });

    // Select mode with the count in the bar.
    await library.search('');
    await expect.poll(() => library.rows().count()).toBe(10);
    await library.root.locator('.my-course__select').click();
    // Rows 0 and 2 are ticked, with row 1 skipped between them, so the bar has to count 2 courses.
    await library.rows().nth(0).locator('.m-circle-checkbox').click();
    await library.rows().nth(2).locator('.m-circle-checkbox').click();
    await expect.poll(() => library.root.locator('.selection-title__count').textContent()).toBe('已选2节课程');
    await screenshot(page, 'my-course-select');
    await page.close();
  }, 300_000);

  it('a phone audio file becomes a public music record under its new name', async () => {
    const page = await openAsTeacher();
    await page.locator('#select-music').click();
    const music = page.locator('.nav-layer:not(.is-exiting) .select-music-page');
    await music.locator('.select-music__row').first().waitFor({ timeout: 15_000 });
    // The preview: the wave while it plays, a tap on the wave stops it.
    const audition = music.locator('.select-music__audition').first();
    await audition.click();
    await expect.poll(() => audition.getAttribute('data-playing'), { timeout: 15_000 }).toBe('true');
    await screenshot(page, 'select-music-playing');
    await audition.click();
    await expect.poll(() => audition.getAttribute('data-playing')).toBe('false');
    // Another first-level tab starts again at its first child.
    await music.locator('.select-music__tabs[data-tabs="first"] .select-music__tab', { hasText: '体育课程' }).click();
    await expect.poll(() => music.locator('.select-music__tabs[data-tabs="second"] [aria-selected="true"]').textContent()).toBe('武术');
    await expect.poll(() => music.locator('.select-music__row').allInnerTexts()).toEqual(['武术基本功配乐', '五步拳配乐']);
    const chooser = page.waitForEvent('filechooser');
    await music.locator('.select-music__local').click();
    await (await chooser).setFiles(song);
    const nameInput = page.locator('.music-name-dialog input');
    await nameInput.waitFor({ timeout: 60_000 });
    // Confirming with no name typed brings up the toast, which also shows that the field is not
    // filled in from the file's name. The dialog stays open, and the name goes into the same input
    // next.
    await page.locator('.m-bottom-button-dialog').getByText('确定').click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入音乐名称');
    await nameInput.fill('晚风');
    await screenshot(page, 'select-music-name');
    await page.locator('.m-bottom-button-dialog').getByText('确定').click();
    // The page under test puts the answer of the music page into `window.courseLog`. A length of 1
    // means that one answer has arrived.
    await expect.poll(() => page.evaluate(() => window.courseLog.length), { timeout: 30_000 }).toBe(1);
    const [result] = (await page.evaluate(() => window.courseLog)) as [{ id: string; musicName: string; musicUrl: string }];
    expect(result.musicName).toBe('晚风');
    const record = courseData(server.state).music.find((m) => m.id === result.id)!;
    // The record's `userId` carries the prefix `rec-`, while the storage folder checked below uses
    // the plain account id.
    expect(record).toMatchObject({ publicFlag: 1, editionId: '99', gradeId: '9901', userId: 'rec-u-teacher-1' });
    expect(String(record.musicUrl)).toMatch(/\/u-teacher-1\/[0-9a-f]{32}\.m4a$/);
    expect(stored(String(record.musicUrl))).toBe(true);
    await page.close();
  }, 180_000);

  it('the course picker of an album: nothing ticked asks for a course; the ticked courses are answered', async () => {
    const page = await openAsTeacher();
    await page.locator('#select-course').click();
    const picker = page.locator('.nav-layer:not(.is-exiting) .select-course-to-album-page');
    await expect.poll(() => picker.locator('.select-course__row--course').count(), { timeout: 15_000 }).toBe(12);
    // With nothing ticked the picker answers with a toast and stays open, so the ticking below
    // goes on in the same page.
    await picker.locator('.select-course__confirm').click();
    await expect.poll(() => toast(page).textContent()).toBe('请至少选择一节课程');
    // Both ways of ticking are used: a tap on the row itself and a tap on its checkbox. The second
    // row is ticked before the first on purpose, see the order checked at the end.
    await picker.locator('.select-course__row--course').nth(1).click();
    await picker.locator('.select-course__row--course').nth(0).locator('.m-circle-checkbox').click();
    await expect.poll(() => picker.locator('.selection-title__count').textContent()).toBe('已选2节课程');
    await screenshot(page, 'select-course-to-album');
    await picker.locator('.select-course__confirm').click();
    await expect.poll(() => page.evaluate(() => window.courseLog.length)).toBe(1);
    const [picked] = (await page.evaluate(() => window.courseLog)) as [Array<{ id: string }>];
    const drafts = courseData(server.state).drafts;
    // The answer keeps the order of ticking, not the order of the list: row 1 was ticked first, so
    // `drafts[1]` comes before `drafts[0]`.
    expect(picked.map((c) => c.id)).toEqual([drafts[1]!.id, drafts[0]!.id]);
    await page.close();
  }, 120_000);
});
