/*
 * Tests the controllers of the two class pages, assessments and exercises, against a fake API and
 * a real route stack, without rendering the widgets. Each test sets up a signed-in role, opens a
 * page through a helper that also stands in for the pull-to-refresh views, and then compares the
 * requests sent with the state left on the controller. Row ids are built from the student and page
 * asked for, so an expected id such as a2-1 proves whose answer is on show. Several tests hold
 * answers back and release them out of order, to pin down that a late answer doesn't replace a
 * newer one. Handlers registered again for a path take over from the defaults, so a test can
 * change the server's behaviour midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { CourseBean } from '../../../common/bean/course_bean';
import { PageState } from '../../../common/controller/page_state';
import { attachRefreshView } from '../../../common/network/testing/list_fixture';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages as installPages, type FakeCall } from '../../testing/page_fixture';
import { Routes } from '../../../common/router/routes';
import { GSUtils } from '../../../common/utils/gs_utils';
import { selectCourseRoute } from '../select_course/select_course_controller';
import { StudentExerciseController } from '../student_exercise/student_exercise_controller';
import type { ClassPracticeController } from './class_practice_controller';
import { StudentAppraisalController, studentAppraisalIntro } from './student_appraisal_controller';

/**
 * The default role. Its class c1 is what the pages fall back on when they are opened without a
 * class argument.
 */
const teacherRole = { id: 't1', category: '2', schoolId: 's1', classId: 'c1', tclass: { id: 'c1', className: '三年级1班' } };
/**
 * Role id and learner id differ on purpose of the checks: student(2) is role a2 with learner l2,
 * so a query that mixed the two up would fail its comparison.
 */
const student = (n: number) => ({ id: `a${n}`, category: '1', classId: 'c1', studentId: `l${n}`, tstudent: { name: `学生${n}` } });
/**
 * Both ends are included: students(21, 25) gives five roles, a21 to a25.
 */
const students = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => student(from + i));
/** One practice row per call, named after the role and page asked for. */
const practices = (call: FakeCall, totalRows = 2) => ({
  totalRows,
  rows: [{ id: `${String(call.query.applicationId)}-${String(call.query.pageNo)}`, category: 1, courseId: 'k1', studentId: 'l1' }],
});

/**
 * Replaced before each test; the helpers below read it when they are called, so they work with the
 * current test's instance and its recorded calls.
 */
let api: FakeApi;

/**
 * Signs in with the given role, registers the routes and goes to the root page. It needs the API
 * object to exist already, which the outer beforeEach sees to, as Vitest runs outer hooks before
 * those of a nested describe.
 */
async function begin(role: Record<string, unknown> = teacherRole): Promise<void> {
  await startPageTest(api, { user: { id: 'rec-u-t', userId: 'u-t' }, role, roles: [role] });
  // The first list holds destinations for which the tests check just the route and its arguments;
  // the second holds the two pages whose controllers are really created.
  installPages(
    ['/root', Routes.practiceDetail, Routes.exerciseDetail, selectCourseRoute],
    [
      controllerPage(Routes.studentAppraisal, StudentAppraisalController, () => new StudentAppraisalController()),
      controllerPage(Routes.studentExercise, StudentExerciseController, () => new StudentExerciseController()),
    ],
  );
  // Puts a route beneath the page under test, so that Get.back() has somewhere to return to.
  void Get.toNamed('/root');
}

// The default answers: two students, one practice row per page out of two in total, and an
// exercise count of 4 for a1 and 0 for anyone else, so the totals of the two students can be told
// apart.
beforeEach(() => {
  api = new FakeApi()
    .on('/tApplication/pageByTApplication', { totalRows: 2, rows: students(1, 2) })
    .on('/tPractice/page', (call: FakeCall) => practices(call))
    .on('/tPractice/pageExercise', (call: FakeCall) => practices(call))
    .on('/tPractice/countExercise', (call: FakeCall) => ({ exerciseTimes: call.query.applicationId === 'a1' ? 4 : 0 }));
});

afterEach(endPageTest);

/** The two lists' views: a pull-down (or a refresh from code) reloads its list. */
function attachViews(c: ClassPracticeController): void {
  // Covers the practice list; the subscription below does the same work for the students, whose
  // refresh controller is a separate one.
  attachRefreshView(c);
  const rc = c.studentRefreshController;
  // Remembers the last header state so that a reload starts on the change into refreshing. Without
  // it, another notification during the same refresh would start a second load.
  let previous = rc.headerState;
  rc.subscribe(() => {
    const before = previous;
    // Updated before the reload is started, so that a notification raised from within the reload
    // is compared with the current state and not with the old one.
    previous = rc.headerState;
    if (rc.headerState === 'refreshing' && before !== 'refreshing') void c.studentOnRefresh();
  });
}

async function open<C extends ClassPracticeController>(route: string, type: new () => C, args?: unknown): Promise<C> {
  const { controller } = await openPage(route, type, args);
  // The views must be attached before settling: a refresh asked for from code loads nothing unless
  // a view reacts to it.
  attachViews(controller);
  await settle();
  return controller;
}

const appraisal = (args?: unknown) => open(Routes.studentAppraisal, StudentAppraisalController, args);
const exercise = (args?: unknown) => open(Routes.studentExercise, StudentExerciseController, args);
const rowIds = (c: ClassPracticeController) => c.rows.map((p) => p.id);

/** Answers of `path` wait until the test releases them, in any order. */
function hold(path: string): Array<{ call: FakeCall; release: () => void }> {
  const held: Array<{ call: FakeCall; release: () => void }> = [];
  // Each request adds an entry in the order of asking, so held[0] is the oldest. The answer is
  // built from its own call, which keeps the student's id in the row however late it is released.
  api.on(path, (call: FakeCall) => new Promise((resolve) => held.push({ call, release: () => resolve(practices(call)) })));
  return held;
}

describe('the class pages', () => {
  beforeEach(() => begin());

  it('without arguments use the role\'s class: its approved students 20 a page, the first selected with its assessments and total', async () => {
    const c = await appraisal();
    // The class and school come from the role, as no argument was given.
    expect(api.of('/tApplication/pageByTApplication')[0]!.query).toEqual({ approveState: 1, category: 1, schoolId: 's1', classId: 'c1', pageNo: 1, pageSize: 20 });
    expect(api.of('/tPractice/page')[0]!.query).toEqual({ category: 1, pageNo: 1, classId: 'c1', applicationId: 'a1' });
    // The total of 2 with a single row on show proves that the text uses the server's totalRows
    // and not the number of rows loaded.
    expect([c.title, c.selected?.id, rowIds(c), c.totalText, c.pageState]).toEqual(['三年级1班 学生测评', 'a1', ['a1-1'], '总计完成测评次数：2 次', PageState.success]);
    c.openPractice(c.rows[0]!);
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual([Routes.practiceDetail, { id: 'a1-1', courseId: 'k1', studentId: 'l1' }]);
  });

  it('the exercise page asks the learner\'s exercises and the total on every refresh; the argument\'s class and name win', async () => {
    // The argument names class c9 while the role belongs to c1, so each request below shows which
    // of the two it used.
    const c = await exercise({ classId: 'c9', className: '结业班' });
    expect(api.of('/tApplication/pageByTApplication')[0]!.query.classId).toBe('c9');
    // The class argument steers the student list but not this query, which still carries c1.
    // Unlike the assessment query it also needs the learner's own id.
    expect(api.of('/tPractice/pageExercise')[0]!.query).toEqual({ category: 2, pageNo: 1, classId: 'c1', applicationId: 'a1', studentId: 'l1' });
    expect([c.title, c.totalText]).toEqual(['结业班 学生练习', '总计完成练习次数：4 次']);
    await c.onRefresh();
    // One count from opening the page and one from the explicit refresh.
    expect(api.of('/tPractice/countExercise').map((x) => x.query)).toEqual([
      { applicationId: 'a1', category: 2 },
      { applicationId: 'a1', category: 2 },
    ]);
    // The exercise page passes the row object itself, hence the identity check; the assessment
    // page builds a small object of ids instead.
    c.openPractice(c.rows[0]!);
    expect(Get.navigator.top!.arguments).toBe(c.rows[0]);
  });

  // Zero is treated differently by the two pages: an assessment total of 0 gives no text, an
  // exercise count of 0 does. In the first case the count of 3 is there to show that the
  // assessment page doesn't use it. In the last one a missing count leaves the text undefined
  // although a row exists.
  it.each([
    ['an assessment total of 0', 'appraisal', { totalRows: 0, rows: [] }, { exerciseTimes: 3 }, undefined],
    ['exercises with a count of 0', 'exercise', { totalRows: 0, rows: [] }, { exerciseTimes: 0 }, '总计完成练习次数：0 次'],
    ['exercises with a count without exerciseTimes', 'exercise', { totalRows: 1, rows: [{ id: 'e' }] }, {}, undefined],
  ])('%s: total bar %s', async (_n, page, rows, count, text) => {
    api.on('/tPractice/page', rows).on('/tPractice/pageExercise', rows).on('/tPractice/countExercise', count);
    const c = page === 'appraisal' ? await appraisal() : await exercise();
    expect([c.totalText, c.pageState]).toEqual([text, PageState.success]);
  });

  // The numbers are indexes into the held requests: 0 is the first student's, 1 the second's. Both
  // orders must end in the same state.
  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the earlier answer comes first', [0, 1]],
  ])('a switch of student while the first loads: %s; only the latest student\'s rows show', async (_n, order) => {
    // Has to be registered before the page opens, because opening it already sends the first
    // practice request.
    const held = hold('/tPractice/page');
    const { controller: c } = await openPage(Routes.studentAppraisal, StudentAppraisalController);
    attachViews(c);
    await settle();
    expect(held.map((h) => h.call.query.applicationId)).toEqual(['a1']);
    c.applicationOnTap(c.students[1]!);
    await settle();
    // The switch takes effect before any answer: the second request goes out while the first is
    // pending, and the rows and total are emptied so that nothing of a1 stands under a2.
    expect([held.map((h) => h.call.query.applicationId), c.rows, c.totalText, c.awaitingRows]).toEqual([['a1', 'a2'], [], undefined, true]);
    for (const i of order) {
      held[i]!.release();
      await settle();
    }
    // The header state is checked too, since dropping the outdated answer must not leave the
    // refresh spinning.
    expect([c.selected?.id, rowIds(c), c.awaitingRows, c.refreshController.headerState]).toEqual(['a2', ['a2-1'], false, 'completed']);
  });

  it('an exercise count of the previous student that answers late is dropped too', async () => {
    // Collects the resolvers by request: counts[0] belongs to a1 and counts[1] to a2. The practice
    // rows themselves are answered at once.
    const counts: Array<(v: unknown) => void> = [];
    api.on('/tPractice/countExercise', () => new Promise((resolve) => counts.push(resolve)));
    const c = await exercise();
    c.applicationOnTap(c.students[1]!);
    await settle();
    // The newer answer comes first and is 0; the older 4 follows. A count that was merely written
    // on arrival would end at 4.
    counts[1]!({ exerciseTimes: 0 });
    await settle();
    counts[0]!({ exerciseTimes: 4 });
    await settle();
    expect([rowIds(c), c.totalText]).toEqual([['a2-1'], '总计完成练习次数：0 次']);
  });

  it('loads more students until the total is reached; more practices page by page', async () => {
    // 25 students at 20 a page make two pages, of 20 and 5. The second studentOnLoading finds the
    // total reached, so the recorded pages stay at 1 and 2.
    api.on('/tApplication/pageByTApplication', (call: FakeCall) => ({ totalRows: 25, rows: call.query.pageNo === 1 ? students(1, 20) : students(21, 25) }));
    const c = await appraisal();
    await c.studentOnLoading();
    await c.studentOnLoading();
    expect([api.of('/tApplication/pageByTApplication').map((x) => x.query.pageNo), c.students.length, c.studentRefreshController.footerState]).toEqual([[1, 2], 25, 'noMore']);
    // With one row a page and a total of 2, the first call fetches page 2 and completes the list;
    // the second sends no request, which leaves two in all.
    await c.onLoading();
    await c.onLoading();
    expect([rowIds(c), api.of('/tPractice/page').length, c.refreshController.footerState]).toEqual([['a1-1', 'a1-2'], 2, 'noMore']);
  });

  it('a failed further student page asks the same page again', async () => {
    api.on('/tApplication/pageByTApplication', (call: FakeCall) => (call.query.pageNo === 1 ? { totalRows: 25, rows: students(1, 20) } : failing));
    const c = await appraisal();
    await c.studentOnLoading();
    // A failed further page keeps the 20 students and the success state; the failure shows in the
    // footer alone, unlike that of a first page.
    expect([c.studentRefreshController.footerState, c.students.length, c.pageState]).toEqual(['failed', 20, PageState.success]);
    api.on('/tApplication/pageByTApplication', { totalRows: 25, rows: students(21, 25) });
    await c.studentOnLoading();
    // Page 2 appears twice, so the failure didn't advance the page number; otherwise students 21
    // to 25 would be skipped.
    expect([api.of('/tApplication/pageByTApplication').map((x) => x.query.pageNo), c.students.length]).toEqual([[1, 2, 2], 25]);
  });

  it('a search reloads the students with its text and selects the first found; cancelling reloads without it', async () => {
    const c = await appraisal();
    // Answers by the presence of a search text, so the same handler serves both the search and the
    // reload after cancelling it.
    api.on('/tApplication/pageByTApplication', (call: FakeCall) => (call.query.searchValue ? { totalRows: 1, rows: [student(2)] } : { totalRows: 2, rows: students(1, 2) }));
    const search = c.searchWidgetController;
    search.textController.text = '学生2';
    search.searchOnTap();
    await settle();
    expect([api.of('/tApplication/pageByTApplication').at(-1)!.query.searchValue, c.selected?.id, rowIds(c)]).toEqual(['学生2', 'a2', ['a2-1']]);
    search.cancelSearchOnTap();
    await settle();
    expect([api.of('/tApplication/pageByTApplication').at(-1)!.query.searchValue, c.selected?.id, c.students.length]).toEqual([undefined, 'a1', 2]);
  });

  it('a second search while the first loads is asked at once, and its answer is the one shown', async () => {
    const c = await appraisal();
    const held: Array<{ call: FakeCall; resolve: (v: unknown) => void }> = [];
    api.on('/tApplication/pageByTApplication', (call: FakeCall) => new Promise((resolve) => held.push({ call, resolve })));
    const search = c.searchWidgetController;
    // Both searches are started without settling in between, so the second begins while the first
    // is still unanswered.
    for (const text of ['学生1', '学生2']) {
      search.textController.text = text;
      search.searchOnTap();
    }
    await settle();
    expect(held.map((h) => h.call.query.searchValue)).toEqual(['学生1', '学生2']);
    // Answers the later search first. The earlier one then arrives last and must change neither
    // the students nor the selection.
    held[1]!.resolve({ totalRows: 1, rows: [student(2)] });
    await settle();
    held[0]!.resolve({ totalRows: 1, rows: [student(1)] });
    await settle();
    expect([c.students.map((r) => r.id), c.selected?.id, rowIds(c)]).toEqual([['a2'], 'a2', ['a2-1']]);
  });

  it('a search without a match keeps the selection but empties the practices', async () => {
    const c = await appraisal();
    api.on('/tApplication/pageByTApplication', { totalRows: 0, rows: [] });
    await c.studentOnRefresh();
    // The student a1 stays selected although the list is empty, but the rows and total are
    // cleared. An empty result counts as success and not as an error.
    expect([c.students, c.selected?.id, c.rows, c.totalText, c.pageState]).toEqual([[], 'a1', [], undefined, PageState.success]);
  });

  it('a class without approved students shows "暂无学生" and asks no practices', async () => {
    api.on('/tApplication/pageByTApplication', { totalRows: 0, rows: [] });
    const c = await appraisal();
    expect([c.students, c.selected, c.pageState, api.of('/tPractice/page')]).toEqual([[], undefined, PageState.success, []]);
    // Even a direct refresh sends nothing, as there is no student to ask for.
    await c.onRefresh();
    expect(api.of('/tPractice/page')).toEqual([]);
  });

  it('a failed first student page shows the error view; its retry loads the students again', async () => {
    api.on('/tApplication/pageByTApplication', failing);
    const c = await appraisal();
    expect(c.pageState).toBe(PageState.error);
    api.on('/tApplication/pageByTApplication', { totalRows: 2, rows: students(1, 2) });
    // No student list was ever loaded, so the retry has to begin with the students; the selection
    // and the practices follow from it.
    c.retry();
    await settle();
    expect([c.pageState, c.selected?.id, rowIds(c)]).toEqual([PageState.success, 'a1', ['a1-1']]);
  });

  it('a failed practice page shows the error view; its retry reloads the selected student\'s practices', async () => {
    const c = await appraisal();
    api.on('/tPractice/page', failing);
    // The students are already loaded and only the practices fail. The retry must then keep a2
    // selected; loading the students afresh would go back to a1.
    c.applicationOnTap(c.students[1]!);
    await settle();
    expect(c.pageState).toBe(PageState.error);
    api.on('/tPractice/page', (call: FakeCall) => practices(call));
    c.retry();
    await settle();
    expect([c.pageState, c.selected?.id, rowIds(c)]).toEqual([PageState.success, 'a2', ['a2-1']]);
  });
});

describe('the course filter', () => {
  beforeEach(() => begin());

  const picked = CourseBean.fromJson({ id: 'k7', courseName: '民族舞' });

  // The picker receives the class from the page's argument and nothing from the role: without an
  // argument it gets undefined although the role has class c1. The class name is not passed on
  // either.
  it.each([
    ['assessments without a class argument', 'appraisal', undefined, undefined],
    ['assessments of the argument\'s class', 'appraisal', { classId: 'c9', className: '结业班' }, { classId: 'c9' }],
    ['exercises without a class argument', 'exercise', undefined, undefined],
    ['exercises of the argument\'s class', 'exercise', { classId: 'c9' }, { classId: 'c9' }],
  ])('%s: the picker gets %s', async (_n, page, args, pickerArgs) => {
    const c = page === 'appraisal' ? await appraisal(args) : await exercise(args);
    // Left unawaited because the promise stays open until the picker closes, and this test looks
    // just at the route pushed.
    void c.filterCourse();
    expect([stack().at(-1), Get.navigator.top!.arguments]).toEqual([selectCourseRoute, pickerArgs]);
  });

  it('a picked course filters the list and the title; cancelling the picker reloads unfiltered; "取消筛选" clears it', async () => {
    const c = await appraisal();
    // The promise is kept first, then the picker is closed with a result, then the promise is
    // awaited. Awaiting it straight away would wait for a picker that nobody closes.
    const filtering = c.filterCourse();
    Get.back({ result: picked });
    await filtering;
    await settle();
    expect([c.title, api.of('/tPractice/page').at(-1)!.query.courseId, c.rows.length]).toEqual(['民族舞 三年级1班 学生测评', 'k7', 1]);
    c.unFilterCourse();
    await settle();
    expect([c.title, api.of('/tPractice/page').at(-1)!.query.courseId]).toEqual(['三年级1班 学生测评', undefined]);
    // Counted before the picker opens, so the check below can show that leaving it without a
    // choice causes exactly one more request.
    const calls = api.of('/tPractice/page').length;
    const leaving = c.filterCourse();
    Get.back();
    await leaving;
    await settle();
    expect([c.course, api.of('/tPractice/page').length, c.rows.length]).toEqual([undefined, calls + 1, 1]);
  });
});

describe('without a class', () => {
  it('a role without a class (and no argument) shows the empty lists and sends nothing', async () => {
    // Has neither a class id nor a class object, so there is nothing to fall back on. This
    // describe calls begin itself because the other groups' hook would sign in the teacher.
    const admin = { id: 'adm', category: '4', schoolId: 's1' };
    await begin(admin);
    const c = await appraisal();
    expect([c.pageState, c.students, c.selected, api.calls]).toEqual([PageState.success, [], undefined, []]);
    await c.studentOnRefresh();
    expect(api.calls).toEqual([]);
  });
});

describe('the guide step of the assessment page', () => {
  it('the first visit turns the step on without its label; later visits leave it', async () => {
    await begin();
    const first = await appraisal();
    expect([first.firstInIntro, GSUtils.read(studentAppraisalIntro.filter)]).toEqual([true, true]);
    Get.back();
    // Stands in for a visitor who has finished the step. If the second visit treated itself as a
    // first one, the flag would be true again.
    GSUtils.write(studentAppraisalIntro.filter, false);
    const later = await appraisal();
    expect([later.firstInIntro, GSUtils.read(studentAppraisalIntro.filter), GSUtils.read(studentAppraisalIntro.firstInMarker)]).toEqual([false, false, false]);
  });
});
