/**
 * The task screens in Chromium against the fake server and its storage, with the server's clock
 * two hours ahead of the phone's: a teacher publishes an assessment task that starts "now" on
 * the server's clock (still ahead on the phone's); the student opens it, records a take with
 * the fake camera, uploads it and hands it in; the teacher finds it on the progress page, opens
 * the submission and exports the results.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { homeworkData } from '../fake-server/routes/homework';
import { practiceData } from '../fake-server/routes/practice';
import { seededAccounts } from '../fake-server/state';
import { parseDateTime } from '../src/common/utils/date_time_parse';
import { launchBrowser, makeCameraClip, newPhonePage, screenshot, signedInStore, tiltDevice } from './harness';
import { buildPracticePage } from './fixtures/practice/build';
import { AppPageModel } from './page_models/app_page';

/** The server's clock runs this far ahead of the phone's. */
const SERVER_AHEAD_MS = 2 * 60 * 60 * 1000;

/**
 * Shared by the three tests, and not reset between them by a hook. A test that needs the seeded
 * state calls server.reset() itself, and the others find their own task by position, id or title.
 */
let server: FakeServer;
let browser: Browser;
let work = '';

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'homework-e2e-'));
  // The built page has to exist before the server starts, as the server is given its folder to
  // hand out.
  const dir = await buildPracticePage('e2e-homework');
  // Port 0 lets the system choose a free port, so addresses are taken from server.url. Passing
  // `now` moves the server's clock alone; the browser keeps the machine's time.
  server = await createFakeServer({ port: 0, distDir: dir, oss: true, now: () => Date.now() + SERVER_AHEAD_MS });
  // Launched after the server because one flag needs the storage's key hash, which makes Chromium
  // accept that certificate. The other flag plays a clip, written into the work folder, as the
  // camera picture.
  browser = await launchBrowser({
    extraArgs: [`--use-file-for-fake-video-capture=${makeCameraClip(work)}`, `--ignore-certificate-errors-spki-list=${server.oss!.spkiSha256}`],
  });
}, 240_000);

afterAll(async () => {
  // The optional calls matter when beforeAll fails midway: whatever was not started is skipped,
  // and the rest is still closed. The folder goes last, after the browser that reads the clip from
  // it.
  await browser?.close();
  await server?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

type Who = 'teacher' | 'student';
const roles: Record<Who, string> = { teacher: 'app-teacher-1', student: 'app-student-1' };

/** A signed-in page; `standInRecord` makes "/record" hand back a small take at once. */
async function openAs(who: Who, withClock = false, standInRecord = false): Promise<Page> {
  // The order matters: storage is in place before the first navigation, the clock is installed
  // before any app script runs, and the roles are loaded before a caller pushes a route.
  const storage = await signedInStore(server.url, seededAccounts[who], roles[who]);
  const page = await newPhonePage(browser, server.url, { localStorage: storage });
  // Asked for only by the recording test, which has to step through a count-down; the other pages
  // run on real time.
  if (withClock) await page.clock.install();
  await page.goto(standInRecord ? '/?standInRecord' : '/');
  await page.locator('#home').waitFor();
  await page.evaluate(() => window.e2eLoadRoles());
  return page;
}

const openRoute = (page: Page, name: string, args?: unknown) => new AppPageModel(page).pushRoute(name, args);
/**
 * A layer on its way out is still in the DOM during its transition, so it is excluded, and last()
 * picks the topmost of several. The locator is resolved anew at each use, so it also finds a layer
 * opened again later.
 */
const layer = (page: Page, route: string): Locator => page.locator(`.nav-layer[data-route="${route}"]:not(.is-exiting)`).last();
const toast = (page: Page) => page.locator('.m-toast-pill');

/** Opens the task form from the list and fills title, content, class-1 and the kind. */
async function fillForm(teacher: Page, list: Locator, title: string, kind: string): Promise<Locator> {
  // Leaves the form open and unsent, so that callers can add what their kind of task needs before
  // they confirm.
  await list.locator('.m-svg-button[data-asset="assets/svg/ic_add_circle.svg"]').click();
  const form = layer(teacher, '/createHomework');
  await form.locator('[data-field="workTitle"]').fill(title);
  await form.locator('[data-field="workDesc"]').fill('请跟着音乐完成整段舞蹈。');
  await form.locator('[data-row="classes"]').click();
  // The class picker is a screen of its own on top of the form. Its confirm button returns to the
  // form, where the kind is chosen next.
  const classes = layer(teacher, '/selectMultiClass');
  await classes.locator('.select-class-row[data-class-id="class-1"] [role="checkbox"]').click();
  await classes.getByText('选择完毕').click();
  await form.locator('[data-row="kind"]').click();
  // The sheet is looked up on the page and not inside the form's layer.
  await teacher.locator('.m-bottom-sheet__option', { hasText: kind }).click();
  return form;
}

describe('tasks', () => {
  it('a teacher publishes an assessment task; the student records and hands it in; the teacher opens it and exports', async () => {
    const teacher = await openAs('teacher');
    await openRoute(teacher, '/homeworkManage', { classId: 'class-1' });
    const list = layer(teacher, '/homeworkManage');
    // Waiting for a first item shows that the list has loaded before the add button is used.
    await list.locator('.homework-manage-item').first().waitFor({ timeout: 15_000 });
    await screenshot(teacher, 'homework-manage');

    // The form: title, content, class, kind, a start picked at the server's now, the course.
    const form = await fillForm(teacher, list, '期末舞蹈测评', '测评任务');
    await form.locator('[data-row="start"]').click();
    // Confirmed without turning a wheel, so the start is the time the picker opened with.
    await teacher.locator('.adm-picker-header-button', { hasText: '确定' }).click();
    // The row's data-set mark tells a chosen value from a placeholder, and waiting for it makes
    // sure the choice has reached the form.
    await expect.poll(() => form.locator('[data-row="start"] .create-homework__row-value').getAttribute('data-set')).toBe('true');
    await form.locator('[data-row="course"]').click();
    const picker = layer(teacher, '/selectSingleCourse');
    const albums = picker.locator('.course-picker__album');
    // The next step opens the album at index 1, so at least two have to be there.
    await expect.poll(() => albums.count(), { timeout: 15_000 }).toBeGreaterThan(1);
    await albums.nth(1).locator('.course-picker__album-header').click();
    await picker.locator('.course-picker__course').first().click();
    await expect.poll(() => form.locator('[data-row="course"] .create-homework__row-value').getAttribute('data-set')).toBe('true');
    await screenshot(teacher, 'create-homework');
    await form.locator('.create-homework__confirm').click();
    await expect.poll(() => toast(teacher).textContent()).toBe('任务发布成功');
    // The new task is expected at the top of the list, and likewise at index 0 of the server's
    // data just below.
    await expect.poll(() => list.locator('.homework-manage-item .homework-card__title').first().textContent()).toBe('期末舞蹈测评');
    const task = homeworkData(server.state).tasks[0]!;
    // Type "1" goes with the assessment kind. The attachment switch was not touched, so its flag
    // is 0, and no end was picked. The start is tested separately with an hour to spare, as it is
    // cut to the minute: at 10:00:40 on the phone it would be about 12:00, well past the limit of
    // 11:00:40.
    expect([task.workTitle, task.workType, task.attachmentFlag, task.endDate]).toEqual(['期末舞蹈测评', '1', 0, null]);
    // The start is the server's minute, which the phone's clock has not reached yet.
    expect(parseDateTime(String(task.startDate))!.getTime()).toBeGreaterThan(Date.now() + SERVER_AHEAD_MS / 2);
    await screenshot(teacher, 'homework-manage-published');

    // The student's list and task page.
    const student = await openAs('student', true);
    // This page has the fake clock installed, which the count-down further down depends on.
    await openRoute(student, '/newMyHomework');
    const mine = layer(student, '/newMyHomework');
    const card = mine.locator(`.new-my-homework-item[data-homework-id="${String(task.id)}"]`);
    await card.waitFor({ timeout: 15_000 });
    expect(await card.locator('.homework-done-icon').getAttribute('data-done')).toBe('false');
    await screenshot(student, 'new-my-homework');
    await card.click();
    const detail = layer(student, '/newMyHomeworkDetail');
    const block = detail.locator('.homework-course-block[data-label="测评"]');
    await block.waitFor({ timeout: 15_000 });
    // The phone's clock has not reached the start; the server's has: recording is allowed.
    await screenshot(student, 'new-my-homework-detail');

    // The recording: the music into the cache, the camera, the count-down, the take.
    await block.locator('.homework-course-block__record').click();
    const cameraDialog = student.locator('.m-bottom-button-dialog', { hasText: '相机权限' });
    const record = layer(student, '/record');
    // Either the permission dialog or the record screen may come first, so the sum of both counts
    // is polled, and the dialog is confirmed only if it is there.
    await expect.poll(async () => (await cameraDialog.count()) + (await record.count()), { timeout: 15_000 }).toBeGreaterThan(0);
    if ((await cameraDialog.count()) > 0) await cameraDialog.getByText('确定').click();
    await record.locator('.record-page__picture[data-camera-ready="true"]').waitFor({ timeout: 20_000 });
    // The camera being ready is not enough; the start button must also be enabled before the clock
    // is stopped, as the preparation runs in real time.
    await expect.poll(() => record.locator('.record-page__button--start').isEnabled(), { timeout: 10_000 }).toBe(true);
    await tiltDevice(student, 9.8);
    // pauseAt can move the clock forward but not back, so the moment lies 200 ms ahead. From here
    // the count-down advances only by the steps below and cannot slip by unseen.
    await student.clock.pauseAt(Date.now() + 200);
    await record.locator('.record-page__button--start').click();
    const label = record.locator('.record-page__count-down-text');
    await label.waitFor();
    // Each try moves the fake clock by 500 ms and then looks whether the label has gone, so the
    // length of the count-down need not be known here.
    await expect.poll(async () => {
      await student.clock.runFor(500);
      return label.count();
    }, { timeout: 20_000 }).toBe(0);
    // The take itself needs running time again: the music plays to its end, and a paused clock
    // would hold up any timer on the way.
    await student.clock.resume();
    // The music's end stops the take; the processed take plays inside the record screen.
    await record.locator('.record-page__preview-player').waitFor({ timeout: 120_000 });
    // The preview can be on screen before the take may be sent, so the button's state is awaited
    // separately.
    await expect.poll(() => record.locator('.record-page__button--upload').isEnabled(), { timeout: 10_000 }).toBe(true);
    await record.locator('.record-page__button--upload').click();

    // Take and cover go to the storage, the assessment is posted, then the submission.
    await expect.poll(() => toast(student).textContent(), { timeout: 60_000 }).toBe('提交任务成功');
    // The toast comes with the hand-in, while the block changes once the page shows the new
    // practice, hence a second wait.
    await expect.poll(() => block.getAttribute('data-has-practice'), { timeout: 15_000 }).toBe('true');
    // No score exists yet. The teacher's side is checked for the same label further down, and its
    // row for the mark "scoring".
    expect(await block.locator('.homework-practice-label').textContent()).toBe('AI运算中');
    expect(await block.locator('.homework-course-block__again').textContent()).toBe('重新测评');
    // The part ties the student to the task: finishState 1 marks it handed in, and practiceId
    // points to the uploaded practice. Its id is used later to find the teacher's row.
    const part = homeworkData(server.state).parts.find((p) => p.workId === task.id)!;
    expect([part.finishState, typeof part.practiceId]).toEqual([1, 'string']);
    await screenshot(student, 'new-my-homework-detail-submitted');
    // Back on the list the row (which had no id before this first submission) keeps its state;
    // the list opened again shows it finished.
    await student.goBack();
    // The locator leaves out layers that are closing, so zero means the list is the current screen
    // again.
    await expect.poll(() => detail.count()).toBe(0);
    expect(await card.locator('.homework-done-icon').getAttribute('data-done')).toBe('false');
    await student.goBack();
    await openRoute(student, '/newMyHomework');
    // `card` was built from the route's layer and is resolved again on each try, so it now reads
    // the newly opened list and not the one just left.
    await expect.poll(() => card.locator('.homework-done-icon').getAttribute('data-done'), { timeout: 15_000 }).toBe('true');

    // The teacher: the task's detail, the progress page, the submission, the practice.
    await list.locator('.homework-manage-item').first().click();
    const taskPage = layer(teacher, '/newHomeworkDetail');
    await taskPage.locator('.homework-progress-item').waitFor({ timeout: 15_000 });
    await screenshot(teacher, 'new-homework-detail');
    await taskPage.locator('.homework-progress-item__link').click();
    const progress = layer(teacher, '/homeworkProgress');
    // Looking the row up by the record's id proves that the teacher sees this very submission and
    // not a seeded one.
    const row = progress.locator(`.homework-performance-item[data-record-id="${String(part.id)}"]`);
    await row.waitFor({ timeout: 15_000 });
    // The first digit has to be 1 to 9, so a tab reading "已完成 · 0" fails. The exact number is left
    // open because seeded records may count too.
    expect(await progress.locator('.homework-progress__tab').first().textContent()).toMatch(/^已完成 · [1-9]/);
    expect(await row.getAttribute('data-mark')).toBe('scoring');
    await screenshot(teacher, 'homework-progress');
    await row.click();
    const submission = layer(teacher, '/newHomeworkStudentDetail');
    await submission.locator('.homework-student-detail__practice').waitFor();
    expect(await submission.locator('.homework-practice-label').textContent()).toBe('AI运算中');
    await screenshot(teacher, 'homework-student-detail');
    await submission.locator('.homework-student-detail__practice').click();
    await layer(teacher, '/practiceDetail').waitFor({ timeout: 15_000 });
    // Two steps back, from the practice to the submission and from there to the progress page,
    // whose share button is used next.
    await teacher.goBack();
    await teacher.goBack();
    await submission.waitFor({ state: 'detached' });

    // The export: the server's file to the share sheet (a download in a browser), no token to the storage.
    const storageHeaders: Array<string | undefined> = [];
    // Attached before the export is started. Playwright gives header names in lower case, and a
    // request without a token adds undefined to the list.
    teacher.on('request', (r) => {
      if (r.url().includes('/exports/')) storageHeaders.push(r.headers().authorization);
    });
    // The wait is set up before the click and awaited after it; the other way round, a quick
    // download could be missed.
    const download = teacher.waitForEvent('download');
    await progress.locator('.m-svg-button[data-asset="assets/svg/ic_share.svg"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^homework-.*\.csv$/);
    const csv = await readFile((await file.path())!, 'utf8');
    expect(csv).toContain('李小禾');
    expect(csv).toContain('已完成');
    // every() is true for an empty list, so this line makes sure that at least one request to the
    // exports was seen.
    expect(storageHeaders.length).toBeGreaterThan(0);
    expect(storageHeaders.every((h) => h === undefined)).toBe(true);
    await teacher.close();
    await student.close();
  }, 240_000);

  it('a take survives an upload cut midway and a lost answer of "/tPractice/add": one practice, one hand-in', async () => {
    // Drops the task and the submission of the test before, so that "hw-10" and the request counts
    // below start from the seeded state.
    server.reset();
    // Real time is enough here, because "/record" hands its take back at once and there is no
    // count-down to step through.
    const student = await openAs('student', false, true);
    await openRoute(student, '/newMyHomework');
    const card = layer(student, '/newMyHomework').locator('.new-my-homework-item[data-homework-id="hw-10"]');
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    const block = layer(student, '/newMyHomeworkDetail').locator('.homework-course-block[data-label="测评"]');
    await block.waitFor({ timeout: 15_000 });
    // The server holds seeded practices, so later checks compare with this number and not with a
    // fixed one.
    const practicesBefore = practiceData(server.state).practices.length;
    // A function, because the log grows with each attempt and has to be read afresh.
    const ossPosts = () => server.oss!.requests.filter((r) => r.method === 'POST');

    // The video's upload is cut off midway (and so is the browser's own quiet retry).
    server.oss!.cutUploadsOf('.mp4');
    await block.locator('.homework-course-block__record').click();
    const cameraDialog = student.locator('.m-bottom-button-dialog', { hasText: '相机权限' });
    const again = layer(student, '/takeSendAgainDialog');
    await expect.poll(async () => (await cameraDialog.count()) + (await again.count()), { timeout: 30_000 }).toBeGreaterThan(0);
    if ((await cameraDialog.count()) > 0) await cameraDialog.getByText('确定').click();
    await again.waitFor({ timeout: 30_000 });
    expect(await toast(student).allTextContents()).toEqual(['上传失败']);
    // The browser may repeat a cut upload by itself, so the number of cut posts is not fixed. What
    // is left must be one, the cover: with two cut posts, three in all give [true, 1].
    const cut = ossPosts().filter((r) => r.errorCode === 'ConnectionCut').length;
    expect([cut > 0, ossPosts().length - cut]).toEqual([true, 1]);
    // Nothing may be posted to the server while the video is missing from the storage.
    expect(server.requests.filter((r) => r.path === '/tPractice/add')).toHaveLength(0);
    await screenshot(student, 'new-my-homework-detail-take-kept');

    // Sent again: only the video goes up; the practice is stored, its answer is cut off.
    server.oss!.cutUploadsOf(undefined);
    // Set before the button is pressed. The server still carries out the request and only its
    // answer is lost, so the app cannot tell whether the practice was stored.
    server.script.next('/tPractice/add', { cut: true });
    await again.getByText('重新上传', { exact: true }).click();
    await expect.poll(() => server.requests.filter((r) => r.path === '/tPractice/add').length, { timeout: 30_000 }).toBe(1);
    // The same dialog comes back, since from the app's side this attempt failed as well.
    await again.waitFor({ timeout: 30_000 });
    expect(await toast(student).allTextContents()).toEqual(['连接服务器异常']);
    // One cover and one video beyond the cut posts. Had the cover been sent again, this would be
    // cut + 3.
    expect(ossPosts().length).toBe(cut + 2);
    // Stored once, although the student was shown a connection error. The last attempt must find
    // this practice instead of adding another.
    expect(practiceData(server.state).practices.length).toBe(practicesBefore + 1);

    // Sent again: the stored practice is found by its video and handed in; nothing is posted twice.
    await again.getByText('重新上传', { exact: true }).click();
    await expect.poll(() => toast(student).textContent(), { timeout: 30_000 }).toBe('提交任务成功');
    await expect.poll(() => block.getAttribute('data-has-practice'), { timeout: 15_000 }).toBe('true');
    // Index 0 is the practice just added; its videoPath leads to the stored object, and its id is
    // compared with the hand-in.
    const practice = practiceData(server.state).practices[0]!;
    expect(practiceData(server.state).practices.length).toBe(practicesBefore + 1);
    expect(server.requests.filter((r) => r.path === '/tPractice/add')).toHaveLength(1);
    // The whole take has to be there: an object left behind by the cut upload would be shorter
    // than 4096 bytes.
    expect(server.oss!.object(practice.videoPath as string)?.data.length).toBe(4096);
    const parts = homeworkData(server.state).parts.filter((p) => p.workId === 'hw-10');
    // Comparing the full list also rules out a second hand-in for the task, which would add
    // another pair.
    expect(parts.map((p) => [p.practiceId, p.finishState])).toEqual([[practice.id, 1]]);
    // Unchanged since the second attempt, so the last one uploaded neither the video nor the
    // cover.
    expect(ossPosts().length).toBe(cut + 2);
    await student.close();
  }, 120_000);

  it('a teacher publishes a study task with student attachments; the student confirms it and finds the row finished once the list is opened again', async () => {
    const teacher = await openAs('teacher');
    await openRoute(teacher, '/homeworkManage', { classId: 'class-1' });
    const list = layer(teacher, '/homeworkManage');
    await list.locator('.homework-manage-item').first().waitFor({ timeout: 15_000 });
    const form = await fillForm(teacher, list, '舞蹈观后感', '学习任务');
    // A study task has no course to pick, so the form drops that row and can be confirmed without
    // it.
    expect(await form.locator('[data-row="course"]').count()).toBe(0);
    await form.locator('.create-homework__attach-switch .adm-switch').click();
    await form.locator('.create-homework__confirm').click();
    await expect.poll(() => toast(teacher).textContent()).toBe('任务发布成功');
    // Found by title, because this test does not reset the server and earlier data is still there.
    const task = homeworkData(server.state).tasks.find((t) => t.workTitle === '舞蹈观后感')!;
    // Type "3" goes with the study kind, and 1 comes from the switch turned on above. The ?? null
    // lets a date that is absent and one stored as null pass alike.
    expect([task.workType, task.attachmentFlag, task.startDate ?? null, task.endDate ?? null]).toEqual(['3', 1, null, null]);
    await teacher.close();

    const student = await openAs('student');
    await openRoute(student, '/newMyHomework');
    const mine = layer(student, '/newMyHomework');
    const card = mine.locator(`.new-my-homework-item[data-homework-id="${String(task.id)}"]`);
    await card.waitFor({ timeout: 15_000 });
    expect(await card.locator('.homework-card__distance').textContent()).toBe('');
    await card.click();
    const detail = layer(student, '/newMyHomeworkDetail');
    const confirm = detail.locator('.new-my-homework-detail__confirm');
    await confirm.waitFor({ timeout: 15_000 });
    expect(await detail.locator('.new-my-homework-detail__my-files').textContent()).toContain('附件');
    // Without a course there is no block to record into; the confirm button is the way to finish
    // this task.
    expect(await detail.locator('.homework-course-block').count()).toBe(0);
    await screenshot(student, 'new-my-homework-detail-study');
    await confirm.getByText('确认完成').click();
    await expect.poll(() => toast(student).textContent(), { timeout: 15_000 }).toBe('提交任务成功');
    await expect.poll(() => confirm.getAttribute('data-finished'), { timeout: 15_000 }).toBe('true');
    expect(await confirm.textContent()).toBe('已完成');
    // Finishing is checked on the server as well, since the button's text alone would not prove
    // that the hand-in arrived.
    const part = homeworkData(server.state).parts.find((p) => p.workId === task.id)!;
    expect(part.finishState).toBe(1);
    await student.goBack();
    await expect.poll(() => detail.count()).toBe(0);
    // The open list does not pick up the change when the student returns to it; opening the route
    // again below loads the finished state.
    expect(await card.locator('.homework-done-icon').getAttribute('data-done')).toBe('false');
    await student.goBack();
    await openRoute(student, '/newMyHomework');
    await expect.poll(() => card.locator('.homework-done-icon').getAttribute('data-done'), { timeout: 15_000 }).toBe('true');
    await student.close();
  }, 120_000);
});
