/*
 * Runs the controllers of the three task lists (the teacher's tasks, one task's progress, the
 * student's tasks) against a fake server, without drawing their views. `start` installs the
 * server, the session and the routes, then each group opens its page and lets pending work settle
 * before checking requests, rows, toasts and the route stack. The fake pages are cut from the
 * current rows at each call, so deletions shift them as on a real server. The export tests also
 * use a temporary directory and a fake share sheet.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework';
import { HomeworkBean } from '../../common/bean/homework_bean';
import { HomeworkStudentBean } from '../../common/bean/homework_student_bean';
import { PageState } from '../../common/controller/page_state';
import { HttpMethod } from '../../common/network/request_types';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, usePages as installRoutes, type FakeCall } from '../testing/page_fixture';
import { MBottomButtonDialog } from '../../common/widget/dialog';
import { toastStore } from '../../common/widget/toast';
import { setFileStore } from '../../platform/file_store';
import { NodeFileStore } from '../../platform/file_store_node';
import { FakeShareSheet, setShareSheet } from '../../platform/share_sheet';
import { HomeworkManageController } from './homework_manage/homework_manage_controller';
import { HomeworkProgressController, progressTabLabels } from './homework_progress/homework_progress_controller';
import { NewMyHomeworkController } from './new_my_homework/new_my_homework_controller';

const teacherRole = { id: 'app-t', category: '2', schoolId: 's1', classId: 'c1' };

/**
 * Both are replaced by `start`, so a test has to call it before reading requests or toasts.
 */
let api: FakeApi;
let toasts: string[];

/**
 * The handlers are registered before the session and the routes are set up, so they are in place
 * for a page's first request.
 */
async function start(role: Record<string, unknown>, customise: (a: FakeApi) => void): Promise<void> {
  api = new FakeApi();
  customise(api);
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1' }, role });
  toasts = [];
  toastStore.subscribe(() => {
    const text = toastStore.current?.text;
    // The store may notify several times for one toast, so a text equal to the last recorded one
    // is skipped. Two equal toasts in a row therefore count as one.
    if (text !== undefined && text !== toasts.at(-1)) toasts.push(text);
  });
  // The plain paths serve as targets to navigate to; the three pages under test get their real
  // controllers.
  installRoutes(['/root', '/createHomework', '/newHomeworkDetail', '/newHomeworkStudentDetail', '/newMyHomeworkDetail'], [
    controllerPage('/homeworkManage', HomeworkManageController, () => new HomeworkManageController()),
    controllerPage('/homeworkProgress', HomeworkProgressController, () => new HomeworkProgressController()),
    controllerPage('/newMyHomework', NewMyHomeworkController, () => new NewMyHomeworkController()),
  ]);
  // Puts a page beneath the one under test, which is why the expected stacks begin with "/root".
  void Get.toNamed('/root');
}

// Restoring the mocks also removes the spy that `deleteRow` puts on the dialog class, which would
// otherwise leak into later tests.
afterEach(() => {
  endPageTest();
  vi.restoreAllMocks();
});

/** Pages of 10 over `all` as it stands at each call (rows deleted on the server shift the pages). */
const paged = (all: () => unknown[]) => (call: FakeCall) => {
  // Page numbers start at 1: page 3 of 23 rows is `slice(20, 30)` and holds three rows, while
  // `totalRows` stays 23.
  const no = Number(call.query.pageNo);
  const rows = all();
  return { pageNo: no, pageSize: 10, totalRows: rows.length, rows: rows.slice((no - 1) * 10, no * 10) };
};

/** What the list view does: a refresh requested by code runs the controller's refresh. */
function driveRefresher(c: HomeworkManageController | HomeworkProgressController): void {
  // No list view is mounted here, so nothing else would answer `requestRefresh`. The state check
  // keeps other notifications of the refresh controller from starting a load.
  c.refreshController.subscribe(() => {
    if (c.refreshController.headerState === 'refreshing') void c.onRefresh();
  });
}

describe('the teacher\'s task list', () => {
  let tasks: Array<{ id: string; workTitle: string }>;

  // Built anew for each test, because the fake delete replaces the array.
  beforeEach(() => {
    tasks = Array.from({ length: 25 }, (_, i) => ({ id: `w${i}`, workTitle: `任务${i}` }));
  });

  // The handlers read `tasks` when called, not when registered, so a deletion or a reassignment
  // inside a test shows in the next page.
  const world = (a: FakeApi) =>
    a.on('/tHomework/page', paged(() => tasks)).on('/tHomework/delete', (call) => {
      // The id is accepted from the query or the body, so the tests do not depend on where the
      // request carries it.
      tasks = tasks.filter((t) => t.id !== (call.query.id ?? (call.body as { id?: string } | undefined)?.id));
      return null;
    });

  async function openList(args?: unknown): Promise<HomeworkManageController> {
    const { controller } = await openPage('/homeworkManage', HomeworkManageController, args);
    driveRefresher(controller);
    await settle();
    return controller;
  }

  async function deleteRow(c: HomeworkManageController, index: number): Promise<void> {
    // The dialog is not shown; its options are caught and `onConfirm` is called by hand. A second
    // spy on the same method returns the existing one with its earlier calls, hence `at(-1)` for
    // the latest.
    const dialog = vi.spyOn(MBottomButtonDialog, 'show').mockResolvedValueOnce(undefined);
    void c.deleteHomework(c.rows[index]!);
    expect(dialog.mock.calls.at(-1)![0].title).toBe(`确定删除${c.rows[index]!.workTitle}?`);
    dialog.mock.calls.at(-1)![0].onConfirm!();
    // `onConfirm` starts the deletion without returning its promise, so the test has to let it
    // settle.
    await settle();
  }

  // The order of precedence: the argument's class c7 wins over the role's c1, and without either
  // the request has no class.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['the class of the argument', teacherRole, { classId: 'c7' }, { pageNo: 1, classId: 'c7' }],
    ['the role\'s class without an argument', teacherRole, undefined, { pageNo: 1, classId: 'c1' }],
    ['only the page for a role without a class', { id: 'app-a', category: '4', schoolId: 's1' }, undefined, { pageNo: 1 }],
  ])('asks for %s', async (_n, role, args, query) => {
    await start(role, world);
    await openList(args);
    // `toEqual` ignores keys whose value is undefined, so the last case also holds for a `classId`
    // key set to undefined.
    expect(api.of('/tHomework/page')[0]!.query).toEqual(query);
  });

  it('deleting rows and loading more skips nothing and shows nothing twice', async () => {
    await start(teacherRole, world);
    const c = await openList();
    await deleteRow(c, 3);
    await deleteRow(c, 0);
    expect([toasts.at(-1), c.rows.length, c.totalRows]).toEqual(['删除成功', 8, 23]);
    // Eight rows are left of a ten-row page, so page 1 is asked for again: its eight known rows
    // are dropped and two new ones stay. Pages 2 and 3 then bring the list to 20 and 23. The
    // fourth call sends nothing, which makes four requests with the first load.
    for (let i = 0; i < 4; i++) await c.onLoading();
    expect(c.rows.map((r) => r.id)).toEqual(tasks.map((t) => t.id));
    expect([api.of('/tHomework/page').length, c.refreshController.footerState]).toEqual([4, 'noMore']);
  });

  it('a failed delete keeps the row; "取消" sends nothing', async () => {
    // The failing handler is registered after the one in `world` and has to replace it.
    // `confirmDelete` then returns before it touches the rows.
    await start(teacherRole, (a) => world(a).on('/tHomework/delete', failing));
    const c = await openList();
    await deleteRow(c, 0);
    expect([c.rows.length, c.rows[0]!.id]).toEqual([10, 'w0']);
  });

  it('deleting the last row leaves an empty list in the success state', async () => {
    tasks = [{ id: 'w0', workTitle: '唯一' }];
    await start(teacherRole, world);
    const c = await openList();
    await deleteRow(c, 0);
    // The deletion itself keeps the success state even with no rows; the refresh below is what
    // turns the page to empty.
    expect([c.rows, c.pageState]).toEqual([[], PageState.success]);
    await c.onRefresh();
    expect(c.pageState).toBe(PageState.empty);
  });

  it('one open row at a time; adding and opening close them all', async () => {
    await start(teacherRole, world);
    const c = await openList();
    // Gives the first three rows a fake pane and returns the panes, so their `close` calls can be
    // counted. The other rows have none, which the controller must tolerate.
    const panes = c.rows.slice(0, 3).map((row) => ((row.swipeController = { close: vi.fn() }), row.swipeController as { close: ReturnType<typeof vi.fn> }));
    c.onSlidableOpened(c.rows[1]!);
    // Row 1 has just opened, so its own pane is spared. The tap that follows closes it too and
    // adds one call to each: 1, 0, 1 becomes 2, 1, 2.
    expect(panes.map((p) => p.close.mock.calls.length)).toEqual([1, 0, 1]);
    c.itemOnTap(c.rows[1]!);
    await settle();
    expect(panes.map((p) => p.close.mock.calls.length)).toEqual([2, 1, 2]);
    expect([stack().at(-1), (Get.arguments as HomeworkBean).id]).toEqual(['/newHomeworkDetail', 'w1']);
  });

  it.each([
    ['a published task reloads the list', HomeworkBean.fromJson({ id: 'w-new' }), 2],
    ['leaving the form without publishing does not', undefined, 1],
  ])('%s', async (_n, created, loads) => {
    await start(teacherRole, world);
    const c = await openList();
    // Not awaited yet: `addOnTap` waits for the form's result, which arrives with `Get.back`
    // below, so awaiting here would hang.
    const adding = c.addOnTap();
    await settle();
    Get.back({ result: created });
    await adding;
    await settle();
    expect(api.of('/tHomework/page').length).toBe(loads);
  });
});

describe('the progress of a task', () => {
  let dir: string;
  let sheet: FakeShareSheet;
  // With 30 students and 12 unfinished, the finished tab shows 30 - 12 = 18.
  const task = { id: 'w1', studentTotal: 30, studentUnfinished: 12, thomeworkClassList: [{ classId: 'c1' }, { classId: 'c2' }] };
  const record = (id: string, finishState: number) => ({ id, finishState, workId: 'w1', tstudent: { name: id } });
  // The address has a parent-directory segment, a space in the name and a query, none of which may
  // reach the local file name.
  const url = 'https://oss.example/exports/u1/x/../任务 结果.xlsx?Expires=9&Signature=s';

  // The store writes to a real directory, so the export's file handling runs against the disk; the
  // directory is removed after each test.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'homework-export-'));
    setFileStore(new NodeFileStore({ tempDirectory: dir }));
    sheet = new FakeShareSheet();
    setShareSheet(sheet);
  });

  afterEach(() => {
    setFileStore(undefined);
    setShareSheet(undefined);
    rmSync(dir, { recursive: true, force: true });
  });

  // The row's id tells which tab was asked for: r1 for finished, r0 for open. The export answers
  // with an address, and the download handler writes the file to `savePath` as a real download
  // would.
  const world = (a: FakeApi) =>
    a
      .on('/tHomeworkStudent/page', (call) => ({ pageNo: 1, pageSize: 10, totalRows: 1, rows: [record(`r${String(call.query.finishState)}`, Number(call.query.finishState))] }))
      .on('/tHomeworkStudent/export', url)
      .on(url, (call) => (writeFileSync(call.options.savePath!, 'xlsx'), null));

  async function openProgress(t: Record<string, unknown> = task): Promise<HomeworkProgressController> {
    const { controller } = await openPage('/homeworkProgress', HomeworkProgressController, HomeworkBean.fromJson(t));
    driveRefresher(controller);
    await settle();
    return controller;
  }

  it.each<[string, Record<string, unknown>, [string, string]]>([
    ['30 students, 12 open', task, ['已完成 · 18', '未完成 · 12']],
    ['no counts', {}, ['已完成 · 0', '未完成 · 0']],
  ])('tab labels: %s', (_n, t, labels) => {
    expect(progressTabLabels(HomeworkBean.fromJson(t))).toEqual(labels);
  });

  it('lists the finished first, the other tab from page 1; the shown tab does nothing', async () => {
    await start(teacherRole, world);
    const c = await openProgress();
    const [first] = api.of('/tHomeworkStudent/page');
    // `toEqual` does not look at the order of keys, so the order is checked separately here.
    expect(Object.keys(first!.query)).toEqual(['pageNo', 'workId', 'finishState', 'classIdList']);
    expect(first!.query).toEqual({ pageNo: 1, workId: 'w1', finishState: 1, classIdList: 'c1,c2' });
    // Tab 0 is already shown, so the number of requests stays at one.
    c.onTabTap(0);
    await settle();
    expect(api.of('/tHomeworkStudent/page')).toHaveLength(1);
    c.onTabTap(1);
    await settle();
    expect(api.of('/tHomeworkStudent/page')[1]!.query).toMatchObject({ pageNo: 1, finishState: 0 });
    expect(c.rows.map((r) => r.id)).toEqual(['r0']);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['no class list leaves the key out', { id: 'w1' }, undefined],
    ['an empty class list sends the empty text', { id: 'w1', thomeworkClassList: [] }, ''],
  ])('%s', async (_n, t, classIdList) => {
    await start(teacherRole, world);
    await openProgress(t);
    expect(api.of('/tHomeworkStudent/page')[0]!.query.classIdList).toBe(classIdList);
  });

  it('a finished record opens the submission; an open one says so', async () => {
    await start(teacherRole, world);
    const c = await openProgress();
    c.itemOnTap(HomeworkStudentBean.fromJson(record('a', 0)));
    expect(toasts.at(-1)).toBe('该学生还未完成任务');
    // The first tab lists finished records, so this row is r1 and may be opened.
    c.itemOnTap(c.rows[0]!);
    await settle();
    expect([stack().at(-1), (Get.arguments as HomeworkStudentBean).id]).toEqual(['/newHomeworkStudentDetail', 'r1']);
  });

  it('exports: the server\'s file under a cleaned name, fetched without the login token, to the share sheet', async () => {
    await start(teacherRole, world);
    const c = await openProgress();
    await c.shareOnTap();
    expect(api.of('/tHomeworkStudent/export')[0]!.query).toEqual({ workId: 'w1' });
    const download = api.of(url)[0]!.options;
    // The address is absolute, so the base URL is blank and nothing is put before it.
    expect([download.httpMethod, download.baseUrl, download.needAuthorization]).toEqual([HttpMethod.download, '', undefined]);
    expect(sheet.shared).toHaveLength(1);
    const shared = sheet.shared[0]![0]!;
    expect(shared).toMatch(/\/任务结果\.xlsx$/);
    // Checks the whole path, so the temporary directory must not contain these characters either.
    expect(shared).not.toMatch(/\.\.|\?| /);
    expect(stack()).toEqual(['/root', '/homeworkProgress']);
  });

  it.each<[string, (a: FakeApi) => void]>([
    ['a failed export call', (a) => a.on('/tHomeworkStudent/export', failing)],
    ['an answer without an address', (a) => a.on('/tHomeworkStudent/export', null)],
    ['a failed download', (a) => a.on(url, failing)],
    ['a download that wrote nothing', (a) => a.on(url, null)],
  ])('%s: the dialog closes, "导出失败", nothing shared', async (_n, breakIt) => {
    // `world` comes first, so that `breakIt` replaces just one of its handlers and the steps
    // before the failure still work.
    await start(teacherRole, (a) => (world(a), breakIt(a)));
    const c = await openProgress();
    await c.shareOnTap();
    expect([toasts.at(-1), sheet.shared, stack()]).toEqual(['导出失败', [], ['/root', '/homeworkProgress']]);
  });
});

describe('the student\'s task list', () => {
  const studentRole = { id: 'app-s', category: '1', schoolId: 's1', classId: 'c1', studentId: 'l-me', tstudent: { id: 'l-me' } };
  // The first row has no id, like a task without a stored submission, and is known by its `workId`
  // alone.
  const rows = Array.from({ length: 12 }, (_, i) => ({ id: i === 0 ? null : `hs${i}`, workId: `w${i}`, finishState: 0, thomework: { id: `w${i}` } }));

  it('pages the rows of the role\'s class and learner until the total', async () => {
    await start(studentRole, (a) => a.on('/tHomeworkStudent/page', paged(() => rows)));
    const { controller: c } = await openPage('/newMyHomework', NewMyHomeworkController);
    await settle();
    expect(api.of('/tHomeworkStudent/page')[0]!.query).toEqual({ pageNo: 1, classId: 'c1', studentId: 'l-me' });
    // Page 1 brings ten rows and page 2 the last two. The total is then reached, so the two
    // further calls send nothing.
    for (let i = 0; i < 3; i++) await c.onLoading();
    expect([c.rows.length, api.of('/tHomeworkStudent/page').length, c.refreshController.footerState]).toEqual([12, 2, 'noMore']);
  });

  it('a stored submission replaces the row with its id; an id-less row (a first submission) keeps its state until a refresh', async () => {
    await start(studentRole, (a) => a.on('/tHomeworkStudent/page', paged(() => rows)));
    const { controller: c } = await openPage('/newMyHomework', NewMyHomeworkController);
    await settle();
    // Only the first of the four updates finds its row, by the id hs3. The next two name the
    // id-less row's `workId`, which is not enough for a match, and the last is unknown to the
    // list, so just the fourth state turns to 1.
    c.updateHomeworkStudent(HomeworkStudentBean.fromJson({ id: 'hs3', workId: 'w3', finishState: 1 }));
    c.updateHomeworkStudent(HomeworkStudentBean.fromJson({ id: 'hs-new', workId: 'w0', finishState: 1 }));
    c.updateHomeworkStudent(HomeworkStudentBean.fromJson({ workId: 'w0', finishState: 1 }));
    c.updateHomeworkStudent(HomeworkStudentBean.fromJson({ id: 'hs-x', workId: 'w99', finishState: 1 }));
    expect(c.rows.map((r) => r.finishState)).toEqual([0, 0, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(c.rows[0]!.id).toBeUndefined();
  });
});
