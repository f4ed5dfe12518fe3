/**
 * The earlier task screens in Chromium against the fake server: a student posts an exercise on
 * the course page (its filming cut short) of a course with an open task, lands on the earlier task page with
 * the exercise, is asked before leaving, and submits from the dialog; a teacher walks the
 * earlier list, the task view with both tabs, the submission view, the form with a course from
 * the class-album picker, and the assessment picker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { homeworkData } from '../fake-server/routes/homework';
import { practiceData } from '../fake-server/routes/practice';
import { closeWorld, screenshot, startOssWorld } from './harness';
import { buildEarlierTaskPage } from './fixtures/earlier_task/build';
import { openPracticeAs, type PracticeUser } from './fixtures/practice/session';
import { CoursePageModel } from './page_models/course_road_page';
import { AppPageModel } from './page_models/app_page';

/**
 * Both tests share one browser and one fake server, so whatever the first test changes in the
 * server's state is still there for the second. Each test edits the server's data directly, opens
 * a page as a student or teacher, and pushes routes by name instead of tapping through the app
 * from its start. Screens are checked through the topmost layer of a route. Results are checked in
 * the toasts and, for submitting and publishing, in the server's state.
 */
let server: FakeServer;
let browser: Browser;

// The page bundle is built before the world starts, because its result is an argument of the start
// call. The long limit covers the build as well as the start of server and browser.
beforeAll(async () => {
  ({ server, browser } = await startOssWorld({ bundle: await buildEarlierTaskPage() }));
}, 240_000);

afterAll(() => closeWorld(browser, server));

const openAs = (who: PracticeUser): Promise<Page> => openPracticeAs(browser, server.url, who);

const openRoute = (page: Page, name: string, args?: unknown) => new AppPageModel(page).pushRoute(name, args);
/**
 * Takes the last layer because one route can be stacked more than once, and skips layers that are
 * leaving because they stay in the page during their exit. The locator is evaluated afresh on
 * every use, so waiting for "detached" already succeeds once the layer is marked as exiting.
 */
const layer = (page: Page, route: string): Locator => page.locator(`.nav-layer[data-route="${route}"]:not(.is-exiting)`).last();
const toast = (page: Page) => page.locator('.m-toast-pill');

describe('earlier task screens', () => {
  it('an exercise posted on the course page of an open task opens the earlier task page, which guards leaving and submits', async () => {
    const task = homeworkData(server.state).tasks.find((t) => t.id === 'hw-11')!;
    // A fixed start date in the past, written before the page opens so that the page loads the
    // task with it.
    task.startDate = '2024-09-01 08:00:00';
    const take = practiceData(server.state).practices.find((p) => p.id === 'e-1')!;
    const student = await openAs('student');
    // Leaves the video and cover of an existing practice on the window before the record button is
    // tapped, since no real filming takes place in this test.
    await student.evaluate((t) => (window.e2eTake = t), { videoKey: String(take.videoPath), coverUrl: String(take.coverUrl) });
    await openRoute(student, '/courseDetail', { id: 'course-23', courseName: '街舞热身', coverUrl: null, needBackPracticeBean: false, needBackExercisePracticeBean: false, canPractice: true, autoFullScreen: false });
    const course = new CoursePageModel(student);
    await course.button('record').waitFor({ timeout: 15_000 });
    // The first visit shows the course page's guide steps.
    const gotIt = student.locator('.intro-button');
    // Without this wait the loop below could count zero buttons before the guide has appeared and
    // pass too early, leaving the guide to cover the record button.
    await gotIt.first().waitFor({ timeout: 10_000 });
    await expect.poll(async () => {
      // A step can vanish between the count and the click, so a failed click is swallowed. Its
      // short limit lets the poll come round again, and the poll ends only when no guide button is
      // left.
      if ((await gotIt.count()) > 0) await gotIt.first().click({ timeout: 1_000 }).catch(() => undefined);
      return gotIt.count();
    }, { timeout: 15_000 }).toBe(0);
    await screenshot(student, 'earlier-task-course-page');
    await course.button('record').click();

    const detail = layer(student, '/myHomework/myHomeworkDetail');
    const block = detail.locator('.my-homework-course[data-kind="exercise"]');
    await block.waitFor({ timeout: 15_000 });
    expect(await block.getAttribute('data-has-practice')).toBe('true');
    await detail.getByText('街舞热身练习').first().waitFor();
    await screenshot(student, 'earlier-task-detail');

    // Back asks first; "提交任务" runs the checks and submits.
    await detail.locator('.m-svg-button[data-asset="assets/svg/ic_goback.svg"]').first().click();
    const ask = student.getByText('您的任务还未提交，确定退出该页面吗？');
    await ask.waitFor();
    await screenshot(student, 'earlier-task-leave-guard');
    // The exact match keeps out longer texts that contain the same words, such as the success
    // toast; a click needs a single match.
    await student.getByText('提交任务', { exact: true }).click();
    // Reading all the texts does not wait by itself, hence the poll. On an array, toContain asks
    // for one toast with exactly this text.
    await expect.poll(() => toast(student).allInnerTexts()).toContain('提交任务成功');
    await detail.waitFor({ state: 'detached' });
    // The task page took the course page's place.
    expect(await student.locator('.nav-layer[data-route="/courseDetail"]').count()).toBe(0);
    const part = homeworkData(server.state).parts.find((p) => p.workId === 'hw-11')!;
    // The id of the new exercise practice is not known beforehand, so only its prefix is checked,
    // next to the finished state 1.
    expect([part.finishState, part.exercisePracticeId]).toEqual([1, expect.stringMatching(/^e-/)]);

    // The earlier list shows the task handed in.
    await openRoute(student, '/myHomework');
    const list = layer(student, '/myHomework');
    await list.locator('.homework-item').first().waitFor({ timeout: 15_000 });
    await screenshot(student, 'earlier-my-homework');
  });

  it('a teacher walks the earlier list, the task view with both tabs, the submission view, the form and the picker', async () => {
    const hw10 = homeworkData(server.state).tasks.find((t) => t.id === 'hw-10')!;
    // Adds an attachment whose file does not exist on the server, so that tapping it later takes
    // the failed download path. It has to be in the data before the task view loads.
    (hw10.tattachmentList as Record<string, unknown>[]).push({ id: 'hw-10-att-9', category: 3, attachmentUrl: `${server.url}/files/missing/plan.pdf`, attachmentDesc: 'plan.pdf', deleted: 0 });
    const teacher = await openAs('teacher');
    await openRoute(teacher, '/homeworkManagement');
    const list = layer(teacher, '/homeworkManagement');
    const row = list.locator('.homework-item[data-id="hw-10"]');
    await row.waitFor({ timeout: 15_000 });
    // The first visit walks through the guide steps.
    const gotIt = teacher.locator('.intro-overlay').getByText('知道了');
    await gotIt.waitFor({ timeout: 10_000 });
    await teacher.locator('.intro-overlay[data-intro-phase="showing"]').waitFor();
    // The guide fades in, and the screenshot should show it fully opaque. The computed opacity is
    // a string, so it is compared with '1'; without a fading ancestor the button's own opacity is
    // read.
    await expect.poll(() => gotIt.evaluate((el) => getComputedStyle(el.closest('.intro-fade') ?? el).opacity)).toBe('1');
    await screenshot(teacher, 'earlier-homework-management-guide');
    // Each round taps once and gives the overlay 3 s to go. With two steps, the first wait runs
    // out and is ignored, the second tap removes the overlay, and the count of 0 ends the loop
    // before a third round.
    for (let step = 0; step < 3 && (await teacher.locator('.intro-overlay').count()) > 0; step++) {
      await gotIt.click().catch(() => undefined);
      await teacher.locator('.intro-overlay').waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
    }
    await screenshot(teacher, 'earlier-homework-management');
    await row.click();

    const view = layer(teacher, '/homeworkManagement/homeworkRoot');
    await view.locator('.homework-section[data-section="images"]').waitFor({ timeout: 15_000 });
    expect(await view.locator('.homework-video').count()).toBe(1);
    await screenshot(teacher, 'earlier-homework-requirements');
    const assessmentCourse = view.locator('.homework-section[data-section="assessment-course"] .course-item[data-course-id="course-21"]');
    // Scrolling waits for the assessment course to exist. The count after it does not wait, so
    // zero exercise sections means something only once this content is drawn.
    await assessmentCourse.scrollIntoViewIfNeeded();
    expect(await view.locator('.homework-section[data-section="exercise-course"]').count()).toBe(0);
    await screenshot(teacher, 'earlier-homework-requirements-course');
    await view.locator('.attachment-document').click();
    await expect.poll(() => toast(teacher).allInnerTexts()).toContain('下载失败');
    // Checked at once, without a poll: the progress dialog has to be closed by the time the
    // failure toast is up.
    expect(await teacher.locator('.m-percent-dialog, [data-dialog="percent"]').count()).toBe(0);

    await view.getByRole('tab', { name: '完成情况' }).click();
    const rows = view.locator('.homework-performance-item');
    await rows.first().waitFor({ timeout: 15_000 });
    await screenshot(teacher, 'earlier-homework-performance');
    await view.locator('.homework-performance__filter', { hasText: '未完成' }).click();
    await expect.poll(() => view.locator('.homework-performance__filter[data-selected="true"]').innerText()).toBe('未完成');
    // Both conditions are needed. An empty list has no wrongly marked row either, so the second
    // one alone would pass while the filtered rows are still loading.
    await expect.poll(async () => (await rows.count()) > 0 && (await view.locator('.homework-performance-item:not([data-mark="undone"])').count()) === 0).toBe(true);
    await view.locator('.homework-performance__filter', { hasText: '已完成' }).click();
    // Nobody has finished this task, so the finished filter has to end in the empty state and not
    // in a blank list.
    await view.locator('.refresh-page-state[data-page-state="empty"]').waitFor({ timeout: 15_000 });
    await view.locator('.homework-performance__remind').click();
    await expect.poll(() => toast(teacher).allInnerTexts()).toContain('提醒成功');

    // A task the student has handed in: its finished row opens the submission view.
    await view.locator('.m-svg-button[data-asset="assets/svg/ic_goback.svg"]').first().click();
    // The same route is pushed again next. The old layer must be gone first, or the new locator,
    // which has the same selector, could match the old task view.
    await view.waitFor({ state: 'detached' });
    await openRoute(teacher, '/homeworkManagement/homeworkRoot', { homeworkBean: { id: 'hw-1', workTitle: '中国舞基础测评', studentTotal: 1, studentUnfinished: 0 }, classId: 'class-1' });
    const view1 = layer(teacher, '/homeworkManagement/homeworkRoot');
    await view1.getByRole('tab', { name: '完成情况' }).click();
    const done = view1.locator('.homework-performance-item:not([data-mark="undone"])');
    // Waits for a row of either kind first, so the screenshot shows the loaded list even if the
    // finished row is then missing.
    await view1.locator('.homework-performance-item').first().waitFor({ timeout: 15_000 });
    await screenshot(teacher, 'earlier-homework-performance-done');
    await done.first().waitFor({ timeout: 15_000 });
    await done.first().click();
    const submission = layer(teacher, '/homeworkManagement/homeworkStudentDetail');
    await submission.getByText('任务完成详情').waitFor();
    await submission.locator('.practice-item').first().waitFor();
    await screenshot(teacher, 'earlier-homework-student-detail');

    await openRoute(teacher, '/homeworkManagement/addHomework');
    const form = layer(teacher, '/homeworkManagement/addHomework');
    await form.getByText('选择发布的班级').waitFor();
    await screenshot(teacher, 'earlier-add-homework');
    // The fields are found by position: the first is the title, by which the published task is
    // looked up at the end.
    await form.locator('textarea, input').first().fill('期末展示');
    await form.locator('textarea, input').nth(1).fill('请准备一段舞蹈');
    // The exercise course comes from the class-album picker.
    await form.getByText('选择练习课程').click();
    const coursePicker = layer(teacher, '/homeworkManagement/selectCourse');
    const offered = coursePicker.locator('.select-course__course');
    await offered.first().waitFor({ timeout: 15_000 });
    await screenshot(teacher, 'earlier-select-course');
    // Id and name are read before the tap, because confirming the choice closes the picker. The
    // name is then looked for in the form and the id in the published task.
    const courseId = await offered.first().getAttribute('data-course-id');
    const courseName = await offered.first().locator('.course-item__name').innerText();
    await offered.first().click();
    // Limited to the dialog, since the form below has a button with the same text.
    await teacher.locator('.m-bottom-button-dialog').getByText('确定', { exact: true }).click();
    await coursePicker.waitFor({ state: 'detached' });
    await form.getByText(courseName, { exact: true }).first().waitFor();
    await screenshot(teacher, 'earlier-add-homework-course');
    await form.getByText('确定', { exact: true }).click();
    await expect.poll(() => toast(teacher).allInnerTexts()).toContain('任务发布成功');
    const published = homeworkData(server.state).tasks.find((t) => t.workTitle === '期末展示');
    // The picked course has to land in exerciseCourseId and nowhere else; a missing courseId
    // counts the same as null. If no task was published, the first value is undefined and the
    // comparison fails.
    expect([published?.exerciseCourseId, published?.courseId ?? null]).toEqual([courseId, null]);

    // This course has no assessments, and the empty text carries the name from the route
    // arguments: courseName '小白兔' gives "暂无【小白兔】的相关测评".
    await openRoute(teacher, '/homeworkManagement/selectAppraisal', { id: 'course-1', courseName: '小白兔' });
    const picker = layer(teacher, '/homeworkManagement/selectAppraisal');
    await picker.getByText('暂无【小白兔】的相关测评').waitFor({ timeout: 15_000 });
    await screenshot(teacher, 'earlier-select-appraisal');
  });
});
