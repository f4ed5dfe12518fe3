/*
 * Drives the ranking controllers through a fake API and a route stack, without rendering their
 * pages: the leaderboard, its class picker and export, the ranking of one course, and the two
 * ranking tabs. A test picks a role, start() installs the default answers and routes, and a page
 * is opened by route so that its controller loads as it would in use. Checks then compare recorded
 * queries with the controller's state, toasts and route stack. The API, temporary directory and
 * share sheet are module variables renewed for each test, so answers must be changed after start()
 * or through its customise callback. settle() separates an action from the checks that depend on
 * its pending work.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../framework';
import { ClassBean } from '../../../common/bean/class_bean';
import { CourseBean } from '../../../common/bean/course_bean';
import type { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { HttpMethod } from '../../../common/network/request_types';
import { controllerPage, endPageTest, FakeApi, failing, openPage, settle, stack, startPageTest, toastText, usePages as installRoutes } from '../../testing/page_fixture';
import { setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { FakeShareSheet, setShareSheet } from '../../../platform/share_sheet';
import { RankController } from '../rank/rank_controller';
import { AverageRankController, NewRankController, RankRootController } from '../rank_root/rank_root_controller';
import { SelectRankShowClassController } from '../select_rank_show_class/select_rank_show_class_controller';
import { RankShowController } from './rank_show_controller';

let api: FakeApi;
let dir: string;
let sheet: FakeShareSheet;

/**
 * The roles differ in what the controllers can ask for: the student alone carries a studentId for
 * own-result queries, and the administrator has no classId, so classes must come from the school's
 * list.
 */
const studentRole = { id: 'app-s', category: '1', schoolId: 's1', classId: 'c1', studentId: 'l-me' };
const teacherRole = { id: 'app-t', category: '2', schoolId: 's1', classId: 'c1' };
const adminRole = { id: 'app-a', category: '4', schoolId: 's1' };
const klass = (id: string, closed = 0) => ({ id, className: `${id}班`, closed });

const learner = (n: number) => ({ id: `l-${n}`, name: `学员${n}` });
/** `n` ranked rows, best first, the last `unranked` without an assessment. */
const bestRows = (n: number, unranked = 0) =>
  Array.from({ length: n }, (_, i) =>
    i >= n - unranked ? { id: `r-${i}`, category: 0, tstudent: learner(i), studentId: `l-${i}` } : { id: `r-${i}`, category: 1, practiceId: `p-${i}`, courseId: 'k1', studentId: `l-${i}`, score: 100 - i, showScore: 1, tstudent: learner(i) },
  );
/**
 * The total stays consistent with the average: row 3 scores 92 over 2 practices, which gives 190 -
 * 6 = 184.
 */
const averageRows = (n: number) => Array.from({ length: n }, (_, i) => ({ score: 95 - i, practiceTimes: 2, totalScore: 190 - 2 * i, showScore: 1, tstudent: learner(i) }));
/**
 * totalRows defaults to the rows given, so a single page counts as the complete list unless a
 * larger total is passed.
 */
const page = (rows: unknown[], totalRows = rows.length) => ({ pageNo: 1, pageSize: rows.length, totalRows, rows });
/** The rows of page `pageNo` of 10 of all rows. */
const paged = (all: unknown[]) => (call: { query: Record<string, unknown> }) => {
  // Page 5 of 43 rows at size 10 slices 40 to 50 and returns the last 3 rows, still with totalRows
  // 43. A query without a pageSize gets 10 rows, and one with pageSize 43 gets the whole list at
  // once.
  const no = Number(call.query.pageNo);
  const size = Number(call.query.pageSize ?? 10);
  return page(all.slice((no - 1) * size, no * size), all.length);
};

/**
 * The empty album comes first on purpose for the default course: a controller that looked at the
 * first album alone would find no course, while k1 is the first one reached by walking on.
 */
const albums = [
  { id: 'a-empty', talbumRelationList: [] },
  { id: 'a1', talbumRelationList: [{ tcourse: { id: 'k1', courseName: '课程一' } }, { tcourse: { id: 'k2', courseName: '课程二' } }] },
];

/**
 * The default answers serve each role. The applications hold one open class, c1, and one closed
 * class, c0; the school list holds c1 and c2 open and c9 closed. The average endpoint answers two
 * questions, told apart by pageSize: 1 asks for the own average, anything else for the list.
 */
function world(role: Record<string, unknown>): FakeApi {
  return new FakeApi()
    .on('/tApplication/pageByTApplication', page([{ ...role, tclass: klass('c1') }, { id: 'old', tclass: klass('c0', 1) }]))
    .on('/home/tClass/list', [klass('c1'), klass('c2'), klass('c9', 1)])
    .on('/tAlbum/pageByClassId', page(albums))
    .on('/tPractice/getBestPractice', { id: 'p-me', score: 70, showScore: 1, studentId: 'l-me', tstudent: { id: 'l-me', name: '我自己' } })
    .on('/tTranscript/pageRank', paged(bestRows(43, 2)))
    .on('/tTranscript/pageAvgRank', (call) => (call.query.pageSize === 1 ? page([{ score: 66, practiceTimes: 3, tstudent: { id: 'l-me' } }]) : paged(averageRows(43))(call)));
}

/**
 * Order matters here: customise runs after world(), so its answers replace the defaults, and
 * before any page opens, so the first load already meets them.
 */
async function start(role: Record<string, unknown>, customise: (a: FakeApi) => void = () => {}): Promise<void> {
  api = world(role);
  customise(api);
  await startPageTest(api, { user: { id: 'rec-u1', userId: 'u1', account: 'acc-1' }, role });
  // The three plain names are places to go to or come back from; the routes below them get real
  // controllers.
  installRoutes(['/root', '/selectMultiCourse', '/practiceDetail'], [
    controllerPage('/rankShow', RankShowController, () => new RankShowController()),
    controllerPage('/selectRankShowClass', SelectRankShowClassController, () => new SelectRankShowClassController()),
    controllerPage('/rank', RankController, () => new RankController()),
    controllerPage('/rankRoot', RankRootController, () => new RankRootController()),
  ]);
  // Gives the tested page a route beneath it to return to. It is not awaited, because a route's
  // promise settles with the result of leaving it.
  void Get.toNamed('/root');
}

/** What the list view does: a refresh requested by code runs the controller's refresh. */
function driveRefresher(c: BaseRefreshGetxController): void {
  // No list widget is mounted in these tests, so without this subscription a refresh requested by
  // the controller would change headerState and load nothing.
  c.refreshController.subscribe(() => {
    if (c.refreshController.headerState === 'refreshing') void c.onRefresh();
  });
}

async function openLeaderboard(args?: unknown): Promise<RankShowController> {
  const { controller } = await openPage('/rankShow', RankShowController, args);
  // Attached before settle(), so that refreshes requested while the page is still loading are
  // carried out too.
  driveRefresher(controller);
  await settle();
  return controller;
}

/** Back from the route on top with `result`, once it is open. */
async function answerTop(route: string, result: unknown): Promise<void> {
  await settle();
  // Checked before going back, since otherwise the result could be handed to a different route and
  // the failure would show up far from its cause.
  expect(Get.currentRoute).toBe(route);
  Get.back({ result });
  await settle();
}

// Vitest runs these hooks before the beforeEach of a nested describe, so the file store and share
// sheet are in place when start() runs there.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'rank-test-'));
  setFileStore(new NodeFileStore({ tempDirectory: dir }));
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
});

afterEach(() => {
  // The pages are closed first, while the file store they may use is still set and its directory
  // still exists.
  endPageTest();
  setFileStore(undefined);
  setShareSheet(undefined);
  rmSync(dir, { recursive: true, force: true });
});

describe('the leaderboard for a student', () => {
  beforeEach(() => start(studentRole));

  // The student path asks for 43 rows in one request and keeps 30. The expected cuts in this file
  // (30 of 43, 8 of 12, 4 of 5, 2 of 3) all agree with 0.7 of the rows rounded to the nearest
  // whole number.
  it('ranks the first course of the class\'s albums: the own best on top and 30 of 43 rows, nothing more to load', async () => {
    const c = await openLeaderboard();
    expect(api.of('/tApplication/pageByTApplication')[0]!.query).toMatchObject({ approveState: 1, category: 1, schoolId: 's1', pageNo: 1, pageSize: 10000, userId: 'u1' });
    expect(c.classFilterTitle).toBe('c1班');
    // Just the first course is preselected, although album a1 also holds k2.
    expect(c.courses?.map((k) => k.id)).toEqual(['k1']);
    expect(api.of('/tPractice/getBestPractice')[0]!.query).toMatchObject({ courseIdList: 'k1', studentId: 'l-me', applicationId: 'app-s', category: 1 });
    expect(api.of('/tTranscript/pageRank')[0]!.query).toMatchObject({ pageNo: 1, pageSize: 43, classIdList: 'c1', courseIdList: 'k1' });
    expect([c.ownBest?.id, c.bestRows.length, c.refreshController.footerState, c.pageState]).toEqual(['p-me', 30, 'noMore', PageState.success]);
    // The footer already says noMore, so a further load must send no request and leave the 30 rows
    // as they are.
    await c.onLoading();
    expect([api.of('/tTranscript/pageRank').length, c.bestRows.length]).toEqual([1, 30]);
  });

  // Switching to averages drops the course filter. toEqual treats an undefined key as absent, so
  // both exact queries prove that no course list is sent, neither for the own row nor for the
  // ranking.
  it('asks the own average and the list over the same courses (all of them)', async () => {
    const c = await openLeaderboard();
    // Not awaited, because the sheet stays open until a type is picked below.
    void c.fileterTypeOnTap();
    await settle();
    expect(Get.isBottomSheetOpen).toBe(true);
    c.pickType('按平均成绩排名');
    await settle();
    expect(Get.isBottomSheetOpen).toBe(false);
    // The calls are recorded in order: the own average with pageSize 1 first, then the list with
    // pageSize 43.
    const [own, list] = api.of('/tTranscript/pageAvgRank');
    expect(own!.query).toEqual({ pageNo: 1, classIdList: 'c1', pageSize: 1, applicationId: 'app-s' });
    expect(list!.query).toEqual({ pageNo: 1, classIdList: 'c1', pageSize: 43 });
    expect([c.ownAverage?.score, c.averageRows.length, c.ownBest]).toEqual([66, 30, undefined]);
  });

  // The two cases reach the failure differently. The own best has already loaded once when its
  // endpoint starts failing, so the refresh must also clear the earlier row; the own average fails
  // on its first request.
  it.each([
    ['a failed own best', '/tPractice/getBestPractice'],
    ['a failed own average', '/tTranscript/pageAvgRank'],
  ])('%s leaves the own row away and still lists', async (_n, failingPath) => {
    const c = await openLeaderboard();
    if (failingPath === '/tTranscript/pageAvgRank') {
      // The own query fails while the list answers 5 rows, of which a student keeps 4, hence the 4
      // expected below.
      api.on(failingPath, (call) => (call.query.pageSize === 1 ? failing : page(averageRows(5))));
      c.pickType('按平均成绩排名');
    } else {
      api.on(failingPath, failing);
      await c.onRefresh();
    }
    await settle();
    expect([c.ownBest, c.ownAverage, c.getListLength(), c.pageState]).toEqual([undefined, undefined, c.isBestType ? 30 : 4, PageState.success]);
  });
});

describe('the leaderboard for staff', () => {
  it('a teacher pages through every row; the last page stops at the total', async () => {
    await start(teacherRole);
    const c = await openLeaderboard();
    expect(api.of('/tApplication/pageByTApplication')[0]!.query.category).toBe(2);
    // Staff send no pageSize, so the fake falls back to pages of 10.
    expect(api.of('/tTranscript/pageRank')[0]!.query).toEqual({ pageNo: 1, classIdList: 'c1', courseIdList: 'k1' });
    // Four of these six loads fetch something: 10 rows from opening, then 10, 10, 10 and 3 make 43
    // in five requests. The last two loads find the list complete and send nothing.
    for (let i = 0; i < 6; i++) await c.onLoading();
    expect([c.bestRows.length, api.of('/tTranscript/pageRank').length, c.refreshController.footerState]).toEqual([43, 5, 'noMore']);
    // The two rows without an assessment stay in the staff list, at its end.
    expect(c.bestRows.slice(-2).map((r) => r.category)).toEqual([0, 0]);
    expect(api.of('/tPractice/getBestPractice')).toHaveLength(0);
  });

  it('an administrator ranks every open class of the school', async () => {
    await start(adminRole);
    const c = await openLeaderboard();
    expect(api.of('/home/tClass/list')[0]!.query).toEqual({ schoolId: 's1' });
    // The closed class c9 is offered but not preselected. With 2 of 3 classes chosen the title
    // gives the number; it names a single class, and says "全部班级" when everything is chosen.
    expect([c.classIdList, c.closedClasses.map((k) => k.id), c.classFilterTitle]).toEqual([['c1', 'c2'], ['c9'], '已选2个班级']);
  });

  it('opens the practice behind a row; a course handed back refilters the list', async () => {
    await start(teacherRole);
    const c = await openLeaderboard();
    // Kept as a promise, since it finishes after the practice page is left; awaiting it here would
    // block the test before answerTop() can go back.
    const opened = c.goPracticeDetail(c.bestRows[3]!);
    await settle();
    expect(Get.arguments).toEqual({ id: 'p-3', courseId: 'k1', studentId: 'l-3' });
    await answerTop('/practiceDetail', CourseBean.fromJson({ id: 'k7', courseName: '课程七' }));
    await opened;
    // The course handed back replaces k1 rather than joining it, and the list starts again from
    // page 1.
    expect(api.of('/tTranscript/pageRank').at(-1)!.query).toEqual({ pageNo: 1, classIdList: 'c1', courseIdList: 'k7' });
    expect(c.courses?.[0]?.courseName).toBe('课程七');
  });

  it('takes the classes and courses the pickers hand back; going back changes nothing', async () => {
    await start(teacherRole);
    const c = await openLeaderboard();
    const picking = c.selectClass();
    await settle();
    const picker = Get.find(SelectRankShowClassController);
    // Settled again after the lookup, so that the ticks have been set from the leaderboard's
    // selection before they are read.
    await settle();
    // selectAll tells what the button would do, not whether everything is ticked: true here
    // because c0 is still unticked.
    expect([picker.rows.map((k) => [k.id, k.isSelected]), picker.selectAll]).toEqual([[['c1', true], ['c0', false]], true]);
    picker.setSelected(picker.rows[1]!, true);
    picker.confirm();
    await picking;
    await settle();
    expect([c.classFilterTitle, api.of('/tTranscript/pageRank').at(-1)!.query.classIdList]).toEqual(['全部班级', 'c1,c0']);

    const courses = c.goSelectCourse();
    await settle();
    // The course picker is opened with the ids of the classes just chosen, closed ones included.
    expect(Get.arguments).toEqual(['c1', 'c0']);
    // Counted before going back, so the check below shows that leaving without a result starts no
    // new ranking.
    const calls = api.of('/tTranscript/pageRank').length;
    Get.back();
    await courses;
    expect(api.of('/tTranscript/pageRank')).toHaveLength(calls);
  });

  // Without a course there is nothing to rank, and this counts as success with an empty list, not
  // as an error.
  it('shows the empty list without ranking when the classes have no album, and ranks a course from the route at once', async () => {
    await start(teacherRole, (a) => a.on('/tAlbum/pageByClassId', page([])));
    const c = await openLeaderboard();
    expect([c.pageState, c.getListLength(), api.of('/tTranscript/pageRank').length]).toEqual([PageState.success, 0, 0]);
    Get.back();
    const routed = await openLeaderboard(CourseBean.fromJson({ id: 'k5' }));
    // The single album call belongs to the first opening; a course passed by the route makes the
    // lookup unnecessary.
    expect(api.of('/tAlbum/pageByClassId')).toHaveLength(1);
    // Index 0 is the routed page's request, because the first opening sent no ranking at all.
    expect(api.of('/tTranscript/pageRank')[0]!.query.courseIdList).toBe('k5');
    expect(routed.bestRows.length).toBe(10);
  });

  // This is a failure of the first load, with no rows to fall back on. The course ranking below
  // covers a failed refresh, which keeps its rows.
  it('a failed ranking turns the page to the error view', async () => {
    await start(teacherRole, (a) => a.on('/tTranscript/pageRank', failing));
    const c = await openLeaderboard();
    expect(c.pageState).toBe(PageState.error);
  });
});

describe('the export', () => {
  // The file name holds a space and is followed by a query string, so the local name has to lose
  // both: "rank 2024-10-12.csv?Expires=…" becomes "rank2024-10-12.csv".
  const url = 'https://oss.example/exports/u1/abc/rank 2024-10-12.csv?Expires=9&Signature=x';
  // A function, because dir gets its value anew before each test, after this line has run.
  const saved = () => path.join(dir, 'rank2024-10-12.csv');

  /** The download writes where it was asked to (a temporary name beside the cleaned one). */
  const writes = (call: { options: { savePath?: string } }) => writeFileSync(call.options.savePath!, '排名\r\n');

  async function exporting(download: (call: { options: { savePath?: string } }) => unknown = writes): Promise<RankShowController> {
    // The first answer is the address of the written file; the second is keyed by that same
    // address and plays the download.
    await start(teacherRole, (a) => a.on('/tTranscript/exportRank', url).on(url, download));
    return openLeaderboard();
  }

  it('downloads the file the server wrote under a cleaned name, without the login token, and shares it', async () => {
    const c = await exporting();
    await c.shareOnTap();
    expect(api.of('/tTranscript/exportRank')[0]!.query).toEqual({ classIdList: 'c1', courseIdList: 'k1' });
    const download = api.of(url)[0]!.options;
    // The address is absolute, so the base URL must be empty or it would be put in front.
    expect([download.httpMethod, download.baseUrl, download.needAuthorization]).toEqual([HttpMethod.download, '', undefined]);
    // The download goes to a name of the form "<final name>.<something>.part", while the sheet
    // receives the final name. The file therefore takes its final name only after the download has
    // written it.
    expect(download.savePath!.startsWith(`${saved()}.`) && download.savePath!.endsWith('.part')).toBe(true);
    expect(sheet.shared).toEqual([[saved()]]);
    // Nothing is left above the leaderboard, so the dialog shown during the export has been
    // closed.
    expect(stack()).toEqual(['/root', '/rankShow']);
  });

  it('the average type is not exported', async () => {
    const c = await exporting();
    c.pickType('按平均成绩排名');
    await settle();
    await c.shareOnTap();
    expect([toastText(), api.of('/tTranscript/exportRank').length]).toEqual(['暂不支持平均成绩排名分享', 0]);
  });

  // The second case answers without an error but creates no file, so success of the call alone is
  // not enough to share.
  it.each([
    ['a failed download', failing],
    ['a download that wrote nothing', () => null],
  ])('%s says "导出失败" and shares no earlier file of that name', async (_n, answer) => {
    const c = await exporting(answer as () => unknown);
    // Puts a file at the exact path that would be shared. If the export merely checked that this
    // path exists, the old content would go out after a failed download.
    writeFileSync(saved(), 'an earlier export');
    await c.shareOnTap();
    expect([toastText(), sheet.shared, stack()]).toEqual(['导出失败', [], ['/root', '/rankShow']]);
  });

  it('a failed export call closes the dialog; an address that is no web address is not fetched', async () => {
    const c = await exporting();
    // The answers are swapped after the page has loaded, so only the export itself is affected.
    api.on('/tTranscript/exportRank', failing);
    await c.shareOnTap();
    expect(stack()).toEqual(['/root', '/rankShow']);
    // The call succeeds this time, but its address has a file scheme; the export ends with the
    // failure toast and the dialog closed.
    api.on('/tTranscript/exportRank', 'file:///etc/passwd');
    await c.shareOnTap();
    expect([toastText(), api.of(url).length, stack()]).toEqual(['导出失败', 0, ['/root', '/rankShow']]);
  });
});

describe('the class picker', () => {
  // Builds new beans on every call, so ticks cannot carry over from one test to another.
  const offered = () => [ClassBean.fromJson(klass('c1')), ClassBean.fromJson(klass('c2')), ClassBean.fromJson(klass('c9', 1))];

  beforeEach(() => start(teacherRole));

  it('ticks the selection; "选择完毕" needs one class; everything ticked makes the button "取消全选"', async () => {
    const classes = offered();
    const { controller, result } = await openPage('/selectRankShowClass', SelectRankShowClassController, { classBeans: classes, selectedClassBeans: [classes[1]!] });
    // The selection is matched by id. One of three rows is ticked, so the button still offers to
    // select everything.
    expect([controller.rows.map((k) => k.isSelected), controller.selectAll, controller.rows[2]!.classNameWithClosed]).toEqual([[false, true, false], true, 'c9班(已结业)']);
    controller.toggleSelectAll();
    expect([controller.rows.every((k) => k.isSelected), controller.selectAll]).toEqual([true, false]);
    controller.toggleSelectAll();
    // With nothing ticked, confirm() shows the toast and stays on the page, which is why the same
    // controller can go on being used below.
    controller.confirm();
    expect(toastText()).toBe('请至少选择一个班级');
    // Ticked in the order c9, c1, yet the result is c1, c9: it follows the list and not the order
    // of ticking.
    controller.setSelected(classes[2]!, true);
    controller.setSelected(classes[0]!, true);
    controller.confirm();
    expect(((await result) as ClassBean[]).map((k) => k.id)).toEqual(['c1', 'c9']);

    // Opened with every class selected, the button starts out as "取消全选" without a tap.
    const again = await openPage('/selectRankShowClass', SelectRankShowClassController, { classBeans: classes, selectedClassBeans: classes });
    expect(again.controller.selectAll).toBe(false);
  });
});

describe('the course ranking', () => {
  // Row 4 belongs to the signed-in student; the scores fall by 2 from 99, so the rows arrive in
  // ranked order.
  const practices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p-${i}`, studentId: i === 4 ? 'l-me' : `l-${i}`, score: 99 - 2 * i, showScore: 1, tstudent: learner(i) }));

  async function openRank(role: Record<string, unknown>, rows = practices(43)): Promise<RankController> {
    await start(role, (a) => a.on('/tPractice/pageCoursePracticeRank', page(rows)));
    const { controller } = await openPage('/rank', RankController, CourseBean.fromJson({ id: 'k1', courseName: '课程一' }));
    await settle();
    return controller;
  }

  // Unlike the leaderboard, this page cuts the list for staff as well; the teacher differs in
  // having no own row and sending no request for one.
  it('cuts the class for a teacher too: 30 of 43, no own row, nothing more', async () => {
    const c = await openRank(teacherRole);
    expect(api.of('/tPractice/pageCoursePracticeRank')[0]!.query).toEqual({ category: 1, pageNo: 1, courseId: 'k1', classId: 'c1', pageSize: 43 });
    expect([c.rows.length, c.ownBest, c.refreshController.footerState, api.of('/tPractice/getBestPractice').length]).toEqual([30, undefined, 'noMore', 0]);
  });

  it('gives a student the own best, asked again on every refresh', async () => {
    const c = await openRank(studentRole, practices(5));
    expect([c.rows.length, c.ownBest?.id]).toEqual([4, 'p-me']);
    // The endpoint is the leaderboard's, but the course goes in as courseId instead of
    // courseIdList.
    expect(api.of('/tPractice/getBestPractice')[0]!.query).toEqual({ courseId: 'k1', studentId: 'l-me', applicationId: 'app-s', category: 1 });
    await c.onRefresh();
    expect(api.of('/tPractice/getBestPractice')).toHaveLength(2);
  });

  it('shows the empty view without rows, and keeps its rows when a refresh fails', async () => {
    const empty = await openRank(studentRole, []);
    expect(empty.pageState).toBe(PageState.empty);
    // Ends the first page session, so that start() can set up a second role and API within the
    // same test.
    endPageTest();
    const c = await openRank(teacherRole, practices(3));
    api.on('/tPractice/pageCoursePracticeRank', failing);
    await c.onRefresh();
    // The 2 rows are the cut of the 3 loaded before the failure, and the page stays in its success
    // state instead of turning to the error view.
    expect([c.rows.length, c.pageState]).toEqual([2, PageState.success]);
  });
});

describe('the ranking tabs', () => {
  async function openTabs(role: Record<string, unknown>, customise: (a: FakeApi) => void = () => {}): Promise<{ latest: NewRankController; average: AverageRankController }> {
    await start(role, (a) => {
      // The latest tab finds its course in steps: the class's task record gives practice p-9, the
      // practice's detail gives course k3, and that course is then ranked.
      a.on('/tHomeworkStudent/detailWithPractice', { id: 'hws-1', practiceId: 'p-9' })
        .on('/tPractice/detail', { id: 'p-9', tcourse: { id: 'k3', courseName: '课程三' } })
        .on('/tPractice/pageCoursePracticeRank', paged(Array.from({ length: 12 }, (_, i) => ({ id: `p-${i}`, score: 90 - i }))))
        .on('/tApplicationCourse/getScoreRank', [{ score: 61, tstudent: { id: 'l-me' } }])
        .on('/tApplicationCourse/pageScoreRank', (call) => (call.query.pageSize === 43 ? page(averageRows(43)) : paged(averageRows(12))(call)));
      // Runs after the tab defaults, so a test can break one step of the chain and keep the
      // others.
      customise(a);
    });
    await openPage('/rankRoot', RankRootController);
    // Opening the root page is enough to register both tab controllers; they are looked up here,
    // not created.
    const latest = Get.find(NewRankController);
    const average = Get.find(AverageRankController);
    await settle();
    return { latest, average };
  }

  it('the latest tab ranks the course of the class\'s latest assessed task; the average tab a student\'s cut', async () => {
    const { latest, average } = await openTabs(studentRole);
    expect(api.of('/tHomeworkStudent/detailWithPractice')[0]!.query).toEqual({ classId: 'c1' });
    // The fake holds 12 rows for the course and the student keeps 8. The own best is asked for k3,
    // the course found through the task, not for the k1 of the albums.
    expect([latest.course?.id, latest.rows.length, api.of('/tPractice/getBestPractice')[0]!.query.courseId]).toEqual(['k3', 8, 'k3']);
    expect([average.ownAverage?.score, average.rows.length, average.refreshController.footerState]).toEqual([61, 30, 'noMore']);
    expect(api.of('/tApplicationCourse/getScoreRank')[0]!.query).toEqual({ classId: 'c1', applicationId: 'app-s' });
  });

  it('staff page through both tabs', async () => {
    const { latest, average } = await openTabs(teacherRole);
    await latest.onLoading();
    await average.onLoading();
    // Both lists grow from 10 to 12 with one load each. Staff see the latest tab uncut, unlike the
    // separate course ranking page.
    expect([latest.rows.length, average.rows.length, average.ownAverage]).toEqual([12, 12, undefined]);
  });

  // Each case breaks the course lookup at a different step: the record, its practice id, the
  // practice itself.
  it.each([
    ['no task record', (a: FakeApi) => a.on('/tHomeworkStudent/detailWithPractice', failing)],
    ['a record without a practice', (a: FakeApi) => a.on('/tHomeworkStudent/detailWithPractice', { id: 'hws-1' })],
    ['a practice that cannot be read', (a: FakeApi) => a.on('/tPractice/detail', failing)],
  ])('the latest tab shows its empty view with %s, and a pull changes nothing', async (_n, customise) => {
    const { latest } = await openTabs(teacherRole, customise);
    expect([latest.pageState, latest.course]).toEqual([PageState.empty, undefined]);
    // Still without a course, a pull must neither send a ranking request nor show a toast.
    await latest.onRefresh();
    expect([latest.pageState, api.of('/tPractice/pageCoursePracticeRank').length, toastText()]).toEqual([PageState.empty, 0, undefined]);
  });

  // The open state hangs on the row's position, so after a refresh index 2 is still open whichever
  // student now stands there.
  it('an average tile keeps its open state by row index across refreshes', async () => {
    const { average } = await openTabs(teacherRole);
    average.toggleTile(2);
    await average.onRefresh();
    expect([average.expansionOf(2).expanded, average.expansionOf(1).expanded]).toEqual([true, false]);
    average.toggleTile(2);
    expect(average.expansionOf(2).expanded).toBe(false);
  });
});
