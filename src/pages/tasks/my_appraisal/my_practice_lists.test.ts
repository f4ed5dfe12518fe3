/*
 * Runs the assessment and exercise lists against a fake API and checks rows, page state,
 * navigation and the exact requests sent. Before each test a fresh `api` gets default replies, the
 * session and routes are set up, and the root route is opened. A test then replaces single replies
 * with `api.on`, opens a list through `open` and acts on the returned controller. Replies that
 * concern the first load must be replaced before `open`, since it waits until that load has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { PageState } from '../../../common/controller/page_state';
import { attachRefreshView, recordToasts } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages } from '../../testing/page_fixture';
import { Routes } from '../../../common/router/routes';
import { MyExesciseController } from '../my_exescise/my_exescise_controller';
import { MyAppraisalController } from './my_appraisal_controller';

/**
 * Each id has its own value, so the query checks below would notice a mix-up: "r1" is expected as
 * `applicationId`, "c1" as `classId`, "l1" as `studentId` and "s1" as the school's id.
 */
const studentRole = { id: 'r1', category: '1', schoolId: 's1', classId: 'c1', studentId: 'l1' };
const practice = (id: string, category = 1) => ({ id, category, courseId: 'k1', studentId: 'l1', scoreState: 2, score: 80 });
/**
 * By default the total equals the number of ids, which makes the page the whole list; a larger
 * total, as in `page(['p1', 'p2'], 3)`, announces further rows.
 */
const page = (ids: string[], totalRows = ids.length, category = 1) => ({ totalRows, rows: ids.map((id) => practice(id, category)) });

let api: FakeApi;

beforeEach(async () => {
  api = new FakeApi()
    .on('/tSchool/detail', { id: 's1', captureUpload: 0 })
    .on('/tPractice/page', page(['p1', 'p2']))
    .on('/tPractice/pageExercise', page(['e1', 'e2'], 2, 2))
    .on('/tPractice/countExercise', { exerciseTimes: 7, applicationId: 'r1' })
    .on('/tPractice/delete', null);
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role: studentRole, roles: [studentRole] });
  // The plain strings are routes that serve as navigation targets; the two lists under test come
  // with their real controllers.
  usePages(
    ['/root', Routes.practiceDetail, Routes.exerciseDetail, Routes.commitHeighestPractice],
    [
      controllerPage(Routes.myAppraisal, MyAppraisalController, () => new MyAppraisalController()),
      controllerPage(Routes.myExercise, MyExesciseController, () => new MyExesciseController()),
    ],
  );
  // Opened after the routes are registered, so that each list is pushed on top of a root page.
  void Get.toNamed('/root');
});

afterEach(endPageTest);

/**
 * Opens the route and waits for the requests of the first load, so the controller comes back with
 * its rows or its error state in place.
 */
async function open<C>(route: string, type: new () => C): Promise<C> {
  const { controller } = await openPage(route, type);
  await settle();
  return controller;
}

/**
 * Reads the props of whatever is on top of the navigator, so call it while the question is open.
 * It is a function because each deletion opens a new dialog.
 */
const dialog = () => (Get.navigator.top!.element as { props: { title?: string; onConfirm: () => void } }).props;

describe('my assessments', () => {
  it.each([
    ['captureUpload 1', { id: 's1', captureUpload: 1 }, true],
    ['captureUpload 0', { id: 's1', captureUpload: 0 }, false],
    ['no captureUpload', { id: 's1' }, false],
    ['a failed school request (the list still loads)', failing, false],
  ])('%s: "提交最高成绩" shown %s', async (_n, school, shown) => {
    // Replaced before opening, because the controller asks for the school once, ahead of its first
    // page.
    api.on('/tSchool/detail', school);
    const c = await open(Routes.myAppraisal, MyAppraisalController);
    expect([c.canCommitHighest, c.rows.map((p) => p.id), c.pageState]).toEqual([shown, ['p1', 'p2'], PageState.success]);
    expect(api.of('/tSchool/detail')[0]!.query).toEqual({ id: 's1' });
  });

  it('asks the role\'s class and learner page by page; a row opens its practice detail; the button opens the confirmation', async () => {
    // The total is 3 on both pages: page 1 brings two rows and page 2 the third, after which
    // nothing is left to load.
    api.on('/tPractice/page', (call) => page(call.query.pageNo === 1 ? ['p1', 'p2'] : ['p3'], 3));
    const c = await open(Routes.myAppraisal, MyAppraisalController);
    await c.onLoading();
    // This second call must send nothing: the three rows already match the total, so just the
    // requests for pages 1 and 2 are recorded and the footer reads "noMore".
    await c.onLoading();
    expect(api.of('/tPractice/page').map((x) => x.query)).toEqual([
      { category: 1, pageNo: 1, classId: 'c1', studentId: 'l1' },
      { category: 1, pageNo: 2, classId: 'c1', studentId: 'l1' },
    ]);
    expect([c.rows.map((p) => p.id), c.refreshController.footerState]).toEqual([['p1', 'p2', 'p3'], 'noMore']);
    c.openPractice(c.rows[0]!);
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual([Routes.practiceDetail, { id: 'p1', courseId: 'k1', studentId: 'l1' }]);
    // Leaves the detail page again, so the confirmation is opened from the list.
    Get.back();
    c.commitHighest();
    expect(stack().at(-1)).toBe(Routes.commitHeighestPractice);
  });

  it('a failed page shows the error view and ends the pull-down as failed; an empty one the empty view', async () => {
    api.on('/tPractice/page', failing);
    const c = await open(Routes.myAppraisal, MyAppraisalController);
    expect([c.pageState, c.refreshController.headerState]).toEqual([PageState.error, 'failed']);
    // The same controller goes on from its error state, which shows that a later successful but
    // empty page replaces the error view.
    api.on('/tPractice/page', page([]));
    c.refreshController.requestRefresh();
    attachRefreshView(c);
    await c.onRefresh();
    expect(c.pageState).toBe(PageState.empty);
  });
});

describe('deleting by swipe', () => {
  it('cancelling the question keeps the row and sends nothing', async () => {
    const c = await open(Routes.myAppraisal, MyAppraisalController);
    // Not awaited yet: the promise settles when the dialog closes, so waiting here would block the
    // test before it could answer.
    const answer = c.confirmDismiss(c.rows[0]!);
    expect(dialog().title).toBe('确定删除测评吗？');
    Get.back();
    expect([await answer, c.rows.length, api.of('/tPractice/delete')]).toEqual([false, 2, []]);
  });

  it('a failed delete closes the question with false (the row slides back); a deleted row goes, the last one leaves the empty view', async () => {
    const c = await open(Routes.myExercise, MyExesciseController);
    // Recording starts before the deletion, so the failure message is caught as well.
    const toasts = recordToasts();
    api.on('/tPractice/delete', failing);
    const kept = c.confirmDismiss(c.rows[0]!);
    expect(dialog().title).toBe('确定删除练习吗？');
    dialog().onConfirm();
    await settle();
    expect([await kept, Get.isDialogOpen, c.rows.length, toasts.map((t) => t.text)]).toEqual([false, false, 2, ['/tPractice/delete failed']]);

    api.on('/tPractice/delete', null);
    // Deletes the first row twice: "e1" goes and leaves "e2" with the success state, then "e2"
    // goes and leaves no rows and the empty state. `c.rows[0]` is read anew in each pass.
    for (const expected of [[['e2'], PageState.success], [[], PageState.empty]] as const) {
      const gone = c.confirmDismiss(c.rows[0]!);
      dialog().onConfirm();
      await settle();
      expect([await gone, c.rows.map((p) => p.id), c.pageState, toasts.at(-1)?.text]).toEqual([true, expected[0], expected[1], '删除成功']);
    }
    // "e1" appears twice because the failed attempt was sent too, followed by the retry and then
    // "e2".
    expect(api.of('/tPractice/delete').map((x) => x.body ?? x.query)).toEqual([{ id: 'e1' }, { id: 'e1' }, { id: 'e2' }]);
  });
});

describe('my exercises', () => {
  it('asks the total of the role and the exercises of its class, role and learner; a row opens the exercise page with the record', async () => {
    const c = await open(Routes.myExercise, MyExesciseController);
    expect(api.of('/tPractice/countExercise')[0]!.query).toEqual({ applicationId: 'r1', category: 2 });
    expect(api.of('/tPractice/pageExercise')[0]!.query).toEqual({ category: 2, pageNo: 1, classId: 'c1', applicationId: 'r1', studentId: 'l1' });
    expect(c.count?.exerciseTimes).toBe(7);
    c.openPractice(c.rows[1]!);
    // Compares by identity: the exercise page gets the record object itself, whereas the
    // assessment page above gets a small object with three ids.
    expect([stack().at(-1), Get.navigator.top!.arguments === c.rows[1]]).toEqual([Routes.exerciseDetail, true]);
  });

  // Keeps a count of 0 apart from no count: 0 must survive as a number, while a missing field or a
  // failed request gives undefined. In each case the two rows load.
  it.each([
    ['a count of 0 shows 0', { exerciseTimes: 0, applicationId: 'r1' }, 0],
    ['a count without exerciseTimes shows no bar', { applicationId: 'r1' }, undefined],
    ['a failed count shows no bar, the list still loads', failing, undefined],
  ])('%s', async (_n, count, times) => {
    api.on('/tPractice/countExercise', count);
    const c = await open(Routes.myExercise, MyExesciseController);
    expect([c.count?.exerciseTimes, c.rows.length, c.pageState]).toEqual([times, 2, PageState.success]);
  });

  it('the total stays as loaded after a refresh and after a deletion', async () => {
    const c = await open(Routes.myExercise, MyExesciseController);
    // Changed to 99 after the first load, so a repeated count request would show; the total
    // staying 7 and the single recorded request prove there was none.
    api.on('/tPractice/countExercise', { exerciseTimes: 99 });
    await c.onRefresh();
    const gone = c.confirmDismiss(c.rows[0]!);
    dialog().onConfirm();
    await settle();
    expect([await gone, c.count?.exerciseTimes, api.of('/tPractice/countExercise').length]).toEqual([true, 7, 1]);
  });
});
