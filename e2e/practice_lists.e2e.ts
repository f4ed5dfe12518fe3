/**
 * The practice lists in Chromium against the fake server and its storage: a student's own
 * assessments (scoring states, the best-score button by the school's switch) and exercises
 * (the total, a deletion by swipe); a teacher switches students of the class and filters by a
 * course of the class albums; the assessment picker guards going back and returns the pick.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { practiceData } from '../fake-server/routes/practice';
import { buildPracticePage } from './fixtures/practice/build';
import { openPracticeAs, type PracticeUser } from './fixtures/practice/session';
import { closeWorld, screenshot, startOssWorld } from './harness';
import { AppPageModel } from './page_models/app_page';

let server: FakeServer;
let browser: Browser;

// The bundle has to be built first, since its directory is what the server is started with. The
// parentheses around the assignment are needed: a statement starting with a brace would be read as
// a block. The 240,000 ms cover the build and the start together.
beforeAll(async () => {
  const dir = await buildPracticePage('e2e-practice-lists');
  ({ server, browser } = await startOssWorld({ bundle: dir }));
}, 240_000);

// Tests change the shared server state, directly or through the app: one sets captureUpload to 1,
// another deletes an exercise. Tests that expect 11 exercises or no best-score button depend on
// this reset. The arrow function returns the result of the call, so a promise would be awaited.
beforeEach(() => server.reset());

afterAll(() => closeWorld(browser, server));

// The guide tour of the class assessments is taken as seen.
const openAs = (who: PracticeUser): Promise<Page> => openPracticeAs(browser, server.url, who, { 'qhwj:首次进入学生测评页面': 'false' });

const openRoute = (page: Page, name: string, args?: unknown) => new AppPageModel(page).pushRoute(name, args);
/**
 * The last layer that is not on its way out. A Playwright locator is looked up anew at each use,
 * so one built on this follows whatever layer is on top at that moment: while the course picker is
 * open, a locator kept for the page beneath finds nothing, and waiting for the detached state ends
 * as soon as the layer starts to exit.
 */
const top = (page: Page) => page.locator('.nav-layer:not(.is-exiting)').last();
const dialog = (page: Page) => page.locator('.m-bottom-button-dialog');
const toast = (page: Page) => page.locator('.m-toast-pill');
/**
 * Reads the ids in document order, so comparing with toEqual also checks the order of the courses.
 * evaluateAll does not wait for a match and gives an empty array when there is none; callers wait
 * for a first row or poll.
 */
const courseIds = (scope: Locator) => scope.locator('.select-course__course').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-course-id')));
const rowIds = (scope: Locator) => scope.locator('.practice-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-practice-id')));

/** Drags a row from its right part to the left, past the delete threshold. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 30 px make a drag of 240 px. For a row at x 0 and 375 wide the pointer goes
  // down at 355 and comes up at 115.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}

describe('a student', () => {
  it('sees the scoring states of the assessments; "提交最高成绩" only while the school lets students confirm', async () => {
    const page = await openAs('student');
    await openRoute(page, '/myAppraisal');
    const list = top(page).locator('.my-appraisal-page');
    await list.locator('.practice-item').first().waitFor();
    expect(await list.locator('.my-appraisal__commit-highest').count()).toBe(0);
    // Finds the row by its id, not its position. textContent waits for the row to exist but then
    // takes the text as it is, with no retry for an expected value; for p-1 it is called only
    // after the scroll.
    const scoreOf = (id: string) => list.locator(`.practice-item[data-practice-id="${id}"] .practice-item__score`).textContent();
    expect(await scoreOf('p-12')).toMatch(/ 81\.0分$/);
    expect(await list.locator('.practice-item[data-practice-id="p-12"] .m-rating-bar').count()).toBe(1);
    expect(await scoreOf('p-11')).toBe('Ai测评失败');
    expect(await scoreOf('p-10')).toBe('Ai测评中，请稍候...');
    expect(await scoreOf('p-9')).toBe('Ai测评中，请稍候...');
    expect(await scoreOf('p-8')).toMatch(/ 成绩待老师审核$/);
    expect(await scoreOf('p-7')).toBe('操作不当或错误较多');
    await screenshot(page, 'my-appraisal');
    // The second page comes with the scroll to the end.
    await list.locator('.smart-refresher').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Twelve rows are both pages together. The limit is raised to 10 s because expect.poll gives
    // up after one second by default.
    await expect.poll(() => rowIds(list), { timeout: 10_000 }).toHaveLength(12);
    expect(await scoreOf('p-1')).toMatch(/ 92\.5分$/);
    await page.goBack();
    await list.waitFor({ state: 'detached' });

    // The switch is changed in the server's state while the list is closed, and the route is then
    // pushed again, so the button comes from a newly opened page; nothing here shows that an open
    // page would notice the change.
    server.state.schools.find((s) => s.id === 'school-1')!.captureUpload = 1;
    await openRoute(page, '/myAppraisal');
    const button = top(page).locator('.my-appraisal__commit-highest');
    await button.waitFor();
    await screenshot(page, 'my-appraisal-commit-highest');
    await button.click();
    await page.locator('[data-route="/commitHeighestPractice"]').waitFor();
  });

  it('sees the exercise total and deletes an exercise by swipe after confirming; cancelling keeps it', async () => {
    const page = await openAs('student');
    await openRoute(page, '/myExercise');
    const list = top(page).locator('.my-exercise-page');
    await list.locator('.practice-item').first().waitFor();
    expect(await list.locator('.exercise-total-bar').textContent()).toBe('总计完成练习次数：11 次 请继续加油哦！');
    expect(await list.locator('.practice-item[data-practice-id="e-11"] .practice-item__count').textContent()).toBe('本门课程完成练习次数：1次');
    await screenshot(page, 'my-exercise');
    // The id is kept because first() would point to the next row once this one is gone; a locator
    // by id can be waited on until it is detached, and the same id is later looked up in the
    // storage.
    const first = (await rowIds(list))[0]!;
    const row = list.locator(`.practice-item[data-practice-id="${first}"]`);

    await swipeLeft(page, row);
    await dialog(page).getByText('确定删除练习吗？').waitFor();
    await screenshot(page, 'my-exercise-delete-question');
    await dialog(page).getByText('取消', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The row has to be back at x 0 before the second swipe, because swipeLeft computes its start
    // from the row's current box. The optional chaining yields undefined for a missing box, which
    // makes the poll try again.
    await expect.poll(() => row.boundingBox().then((b) => b?.x)).toBe(0);

    await swipeLeft(page, row);
    // Exact matching is needed: getByText otherwise matches substrings, and the question 确定删除练习吗？
    // contains the button's 确定 as well, so the click would find two elements.
    await dialog(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('删除成功');
    await row.waitFor({ state: 'detached' });
    expect(practiceData(server.state).practices.some((p) => p.id === first)).toBe(false);
    // The total is the one loaded with the page.
    expect(await list.locator('.exercise-total-bar').textContent()).toBe('总计完成练习次数：11 次 请继续加油哦！');
  });

  it('picks an assessment of a course: back asks first, a tap confirms and returns it', async () => {
    const page = await openAs('student');
    await openRoute(page, '/selectPractice', { id: 'course-1', courseName: '少儿中国舞基础训练' });
    const picker = top(page).locator('.select-practice-page');
    await picker.locator('.practice-item').first().waitFor();
    expect(await rowIds(picker)).toEqual(['p-2', 'p-1']);
    await screenshot(page, 'select-practice');
    await page.goBack();
    await dialog(page).getByText('您的测评视频未选择，确定退出该页面吗？').waitFor();
    await dialog(page).getByText('取消', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await picker.locator('.practice-item[data-practice-id="p-2"]').click();
    await dialog(page).getByText('确定选择该测评？').waitFor();
    await dialog(page).getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    const log = (await page.evaluate(() => window.routeLog)) as Array<{ id?: string; score?: number } | null>;
    // One entry only: the back that was cancelled returned nothing to the caller. A null result
    // would show up as a pair of undefined values and fail the comparison instead of throwing.
    expect(log.map((p) => [p?.id, p?.score])).toEqual([['p-2', 86]]);
  });
});

describe('a teacher', () => {
  it('switches students of the class and filters their assessments by a course of the class albums', async () => {
    const page = await openAs('teacher');
    await openRoute(page, '/studentAppraisal');
    const screen = top(page).locator('.class-practice-page');
    const students = screen.locator('.class-practice__student');
    await screen.locator('.practice-item').first().waitFor();
    expect(await students.allTextContents()).toEqual(['1 李小禾', '2 周小舞']);
    expect(await students.first().getAttribute('data-selected')).toBe('true');
    expect(await screen.locator('.class-practice__total').textContent()).toBe('总计完成测评次数：12 次');
    await screenshot(page, 'student-appraisal');

    await students.nth(1).click();
    // The rows of the first student may still be there right after the tap, so the ids are polled.
    // The total below is read once, which requires it to change no later than the rows.
    await expect.poll(() => rowIds(screen)).toEqual(['p-app-student-2-2', 'p-app-student-2-1']);
    expect(await screen.locator('.class-practice__total').textContent()).toBe('总计完成测评次数：2 次');
    expect(await students.first().getAttribute('data-corner')).toBe('bottom-right');

    await screen.locator('.class-practice__filter').click();
    const picker = top(page).locator('.select-course-page');
    await picker.locator('.select-course__course').first().waitFor();
    expect(await picker.locator('.m-app-bar__title').textContent()).toBe('三年级舞蹈课');
    expect(await picker.locator('.album-select-card').count()).toBe(5);
    // Only the scored courses of the album: its unscored course-26 is left out.
    expect(await courseIds(picker)).toEqual(['course-21', 'course-22']);
    await screenshot(page, 'select-course-scored');
    await picker.locator('.select-course__course[data-course-id="course-21"]').click();
    await dialog(page).getByText(/^确定选择.+？$/).waitFor();
    await dialog(page).getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => rowIds(screen)).toEqual(['p-app-student-2-2']);
    expect(await screen.locator('.m-app-bar__title').textContent()).toMatch(/ 三年级1班 学生测评$/);
    expect(await screen.locator('.class-practice__filter').textContent()).toBe('取消筛选');
    await screenshot(page, 'student-appraisal-filtered');
    // The same button has two uses. Without a filter it opens the picker; with one set it reads
    // 取消筛选, and a tap brings back both assessments without a dialog.
    await screen.locator('.class-practice__filter').click();
    await expect.poll(() => rowIds(screen)).toEqual(['p-app-student-2-2', 'p-app-student-2-1']);
  });

  it('filters exercises by a course of the class albums, the scored ones offered as for assessments', async () => {
    const page = await openAs('teacher');
    await openRoute(page, '/studentExercise');
    const screen = top(page).locator('.class-practice-page');
    await screen.locator('.practice-item').first().waitFor();
    expect(await screen.locator('.class-practice__total').textContent()).toBe('总计完成练习次数：11 次');
    await screenshot(page, 'student-exercise');
    await screen.locator('.class-practice__filter').click();
    const picker = top(page).locator('.select-course-page');
    await picker.locator('.select-course__course').first().waitFor();
    // The picker is opened as for assessments: the unscored course-26 is not offered.
    expect(await courseIds(picker)).toEqual(['course-21', 'course-22']);
    // Index 2 is the third album. The title and the courses are polled separately, as the tap
    // itself waits for neither.
    await picker.locator('.album-select-card').nth(2).click();
    await expect.poll(() => picker.locator('.m-app-bar__title').textContent()).toBe('中国舞基础');
    await expect.poll(() => courseIds(picker)).toEqual(['course-1', 'course-2', 'course-12']);
    await screenshot(page, 'select-course-other-album');
    await picker.locator('.select-course__course[data-course-id="course-1"]').click();
    await dialog(page).getByText('确定', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => rowIds(screen)).toEqual(['e-2', 'e-1']);
    expect(await screen.locator('.practice-item[data-practice-id="e-1"] .practice-item__count').textContent()).toBe('本门课程完成练习次数：2次');
  });

  it('a class without albums gets the picker\'s own empty view', async () => {
    const page = await openAs('teacher');
    await openRoute(page, '/homeworkManagement/selectCourse', { classId: 'class-4' });
    const picker = top(page).locator('.select-course-page');
    await picker.getByText('当前班级没有绑课程专辑').waitFor();
    expect(await picker.locator('.m-app-bar__title').textContent()).toBe('选择课程');
    await screenshot(page, 'select-course-no-albums');
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    // Unlike the assessment picker, this one closes on back without a question, and the route then
    // returns null, so a caller has to expect no course.
    expect(await page.evaluate(() => window.routeLog)).toEqual([null]);
  });
});
