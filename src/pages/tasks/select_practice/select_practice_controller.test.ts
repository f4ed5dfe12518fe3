/*
 * Drives the assessment picker's controller through a real navigation stack with a faked API,
 * without rendering its page. Before each test a student role and a two-row answer are set up and
 * "/root" is opened; open() then pushes the picker and fills the shared `result` and `c`. A test
 * that needs another answer must register it before open(), because entering the page sends the
 * first request. Dialogs are answered through the props of the top route, and outcomes are read
 * from the stack and the awaited result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { recordToasts } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import { Routes } from '../../../common/router/routes';
import { SelectPracticeController } from './select_practice_controller';

const studentRole = { id: 'r1', category: '1', schoolId: 's1', classId: 'c1', studentId: 'l1' };
const course = { id: 'k1', courseName: '少儿中国舞', coverUrl: 'https://b/k1.jpg' };
const assessment = (id: string) => ({ id, category: 1, courseId: 'k1', studentId: 'l1', scoreState: 2, score: 88 });

let api: FakeApi;
let result: Promise<unknown>;
let c: SelectPracticeController;

beforeEach(async () => {
  // The default answer is one full page: totalRows 2 matches the rows p1 and p2, whose order the
  // later assertions rely on.
  api = new FakeApi().on('/tPractice/page', { totalRows: 2, rows: [assessment('p1'), assessment('p2')] });
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role: studentRole, roles: [studentRole] });
  usePages(['/root', Routes.practiceDetail, Routes.courseDetail], [controllerPage(Routes.selectPractice, SelectPracticeController, () => new SelectPracticeController())]);
  // The picker needs a route beneath it, so that leaving it gives the stack ['/root'].
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Keeps the navigation promise in `result` instead of awaiting it, since it settles when the
 * picker is left. The controller is looked up within the top route's scope, and settle() lets the
 * first load finish before the test goes on.
 */
async function open(argument: unknown = CourseBean.fromJson(course)): Promise<void> {
  result = Get.toNamed(Routes.selectPractice, { arguments: argument });
  c = Get.navigator.withRoute(Get.navigator.top!, () => Get.find(SelectPracticeController));
  await settle();
}

/**
 * Reads the props of whatever route is on top, so it is meaningful just while a dialog is open.
 */
const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;

describe('the assessment picker', () => {
  it('lists the role\'s assessments of the course (its JSON map will do)', async () => {
    // Passes the plain map instead of the default `CourseBean`; the controller must turn it into a
    // bean itself.
    await open(course);
    expect(api.of('/tPractice/page')[0]!.query).toEqual({ category: 1, pageNo: 1, courseId: 'k1', classId: 'c1', studentId: 'l1' });
    expect([c.rows.map((p) => p.id), c.pageState, c.courseBean.courseName]).toEqual([['p1', 'p2'], PageState.success, '少儿中国舞']);
  });

  it('without assessments it stays in the success view (the entry and the hint) and back leaves at once', async () => {
    api.on('/tPractice/page', { totalRows: 0, rows: [] });
    await open();
    expect([c.rows, c.pageState]).toEqual([[], PageState.success]);
    await c.onBackTap();
    expect([stack(), await result]).toEqual([['/root'], undefined]);
  });

  it('with assessments back asks first: cancelling stays, confirming leaves without a result', async () => {
    await open();
    // Not awaited, because onBackTap waits for the dialog that the following lines answer.
    void c.onBackTap();
    expect(dialog().title).toBe('您的测评视频未选择，确定退出该页面吗？');
    // With the dialog on top, this closes the dialog and leaves the picker in place.
    Get.back();
    expect(stack()).toEqual(['/root', Routes.selectPractice]);
    void c.onBackTap();
    dialog().onConfirm();
    expect([stack(), await result]).toEqual([['/root'], undefined]);
  });

  it('a tap asks "确定选择该测评？": cancelling keeps the page, confirming returns exactly that assessment', async () => {
    await open();
    const chosen = c.rows[1]!;
    void c.itemOnTap(chosen);
    expect(dialog().title).toBe('确定选择该测评？');
    Get.back();
    expect(stack()).toEqual(['/root', Routes.selectPractice]);
    void c.itemOnTap(chosen);
    dialog().onConfirm();
    // Compares by identity: the caller must get the very row object that was tapped, not an equal
    // copy.
    expect([stack(), (await result) === chosen]).toEqual([['/root'], true]);
  });

  it('a long press opens the practice detail and never returns a result', async () => {
    await open();
    c.itemOnLongPress(c.rows[0]!);
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual([Routes.practiceDetail, { id: 'p1', courseId: 'k1', studentId: 'l1' }]);
    // Even a result handed back by the detail page must not close the picker or become its answer.
    Get.back({ result: CourseBean.fromJson(course) });
    await settle();
    expect(stack()).toEqual(['/root', Routes.selectPractice]);
  });

  it('"前往测评" opens the course page to record; an assessment it hands back comes first and the list reloads', async () => {
    await open();
    const toasts = recordToasts();
    // The promise is held and awaited after the course page closes, since goCourseDetail continues
    // from that page's result.
    const going = c.goCourseDetail();
    expect(toasts.map((t) => t.text)).toEqual(['请开始测评']);
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual([
      Routes.courseDetail,
      { id: 'k1', courseName: '少儿中国舞', coverUrl: 'https://b/k1.jpg', needBackPracticeBean: true, needBackExercisePracticeBean: false, canPractice: true, autoFullScreen: false },
    ]);
    Get.back({ result: assessment('p9') });
    await going;
    // p9 is put in front of the loaded rows at once; the header is already refreshing, but the
    // reload has not yet replaced the list.
    expect([c.rows.map((p) => p.id), c.refreshController.headerState]).toEqual([['p9', 'p1', 'p2'], 'refreshing']);
  });

  it('coming back from the course page without an assessment only reloads', async () => {
    await open();
    const going = c.goCourseDetail();
    Get.back();
    await going;
    expect([c.rows.length, c.refreshController.headerState]).toEqual([2, 'refreshing']);
  });

  it('a failed page shows the error view', async () => {
    api.on('/tPractice/page', failing);
    await open();
    expect(c.pageState).toBe(PageState.error);
  });
});
