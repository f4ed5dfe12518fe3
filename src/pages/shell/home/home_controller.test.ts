/*
 * Runs HomeController and the home entry helpers against a fake server placed behind the request
 * path. Each test picks a role, loads the tab, then checks the recorded calls and the resulting
 * state. The answers table and the calls list are shared by the whole file and rebuilt before each
 * test, along with a fresh RootController, which holds the current role. Fake timers let the tests
 * about a start decide when deferred loads run. The last groups call the grid, banner and picture
 * helpers directly, without a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { AttachmentBean } from '../../../common/bean/attachment_bean';
import { BannerBean } from '../../../common/bean/banner_bean';
import { SchoolBean } from '../../../common/bean/school_bean';
import { PageState } from '../../../common/controller/page_state';
import { setPayloadConverter } from '../../../common/network/payload_converter';
import { setRequestTransport } from '../../../common/network/request_client';
import { BaseResult, type RequestOptions } from '../../../common/network/request_types';
import { GSUtils } from '../../../common/utils/gs_utils';
import { JsonConvert, type JsonTypeName } from '../../../generated/json/json_convert';
import { MemoryStore } from '../../../platform/key_value_store';
import { UserBean } from '../../../common/bean/user_bean';
import { UserUtils } from '../../../common/utils/user_utils';
import { RootController, setRootTabLookup } from '../root/root_controller';
import { HomeController } from './home_controller';
import { bannerTap, entryBadgeCount, homeEntryGrid, leftPictureTile } from './home_entries';

// ---- a fake server behind the request path --------------------------------------------------

const fails = Symbol('fails');
/**
 * What a fake endpoint returns: the data of a good response, a promise of it, or the fails symbol,
 * which the transport turns into a thrown network error.
 */
type Answer = unknown;
let answers: Record<string, (query: Record<string, unknown>) => Answer>;
let calls: Array<{ path: string; query: Record<string, unknown> }>;

/**
 * Replaces the whole table, with overrides winning over the defaults. Overrides of an earlier
 * serve call are dropped, so a plain serve() brings the server back to health. The recorded calls
 * are kept.
 */
function serve(overrides: Record<string, (query: Record<string, unknown>) => Answer> = {}): void {
  answers = {
    '/home/tBanner/list': () => [{ id: 'b1', imgUrl: 'u1' }],
    '/home/tAttachment/list': () => [{ category: 11301, attachmentUrl: 'about.png' }],
    '/tNotice/unreadCount': () => 3,
    '/tSchool/detail': () => ({ id: 's1', schoolName: '青禾实验小学', promotionCover: 'cover.png' }),
    '/tHomeworkStudent/summary': () => [{ unFinishQty: 2 }, { unFinishQty: 9 }],
    '/home/tCategory/list': () => [{ id: 'c1', categoryName: '热门' }, { id: 'c2', categoryName: '街舞' }],
    '/home/tCourse/list': (q) => (q.editionId === 'c1' ? [{ id: 'k1' }, { id: 'k2' }] : [{ id: 'k3' }]),
    ...overrides,
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await GSUtils.init(new MemoryStore());
  setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
  calls = [];
  serve();
  // The call is recorded before its answer is produced, so failed and still waiting requests are
  // counted too. A path without an answer throws, and a good answer goes through
  // BaseResult.fromJson like a server reply with code 200.
  setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
    const query = { ...o.queryParameters } as Record<string, unknown>;
    calls.push({ path, query });
    const answer = answers[path];
    if (!answer) throw new Error(`no fake answer for ${path}`);
    const data = await answer(query);
    if (data === fails) throw new Error('network');
    return BaseResult.fromJson<T>({ code: 200, data }, o.type ?? 'IgnoreData');
  });
  Get.reset();
  // Get.reset comes first because it would otherwise discard this controller, which setRole and
  // the home load both rely on.
  Get.put(new RootController(), { permanent: true });
});

afterEach(() => {
  // The transport and the tab lookup are set outside Get, so Get.reset is not relied on to clear
  // them; left in place, they would reach into the next test.
  setRequestTransport(undefined);
  setRootTabLookup(undefined);
  Get.reset();
  vi.useRealTimers();
});

const roles = {
  none: undefined,
  student: { id: 'a1', category: '1', studentId: 'st1', classId: 'k1', tschool: { id: 's1' }, tclass: { id: 'k1', className: '三年级1班' } },
  teacher: { id: 'a2', category: '2', classId: 'k1', tschool: { id: 's1' } },
  admin: { id: 'a4', category: '4', tschool: { id: 's1' } },
  childAdmin: { id: 'a3', category: '3', tschool: { id: 's1' } },
  studentWithoutSchool: { id: 'a5', category: '1', studentId: 'st1', classId: 'k1' },
} as const;

/**
 * Sets the current role directly on the root controller without storing it, and returns the bean
 * for helpers that take a role as an argument. Passing undefined clears the role.
 */
function setRole(json: unknown): ApplicationBean | undefined {
  const role = json === undefined ? undefined : ApplicationBean.fromJson(json);
  RootController.of().applicationBean = role;
  return role;
}

/**
 * The order carries meaning, because the role table slices it: the first two requests go out
 * without a role, the next two need a role with a school, and the last is for students.
 */
const batch = ['/home/tBanner/list', '/home/tAttachment/list', '/tNotice/unreadCount', '/tSchool/detail', '/tHomeworkStudent/summary'];
/**
 * Keeps the order and any duplicates of the batch's calls, and drops the category and course
 * requests that follow.
 */
const firstBatch = () => calls.map((c) => c.path).filter((p) => batch.includes(p));

describe('the home load by role', () => {
  it.each([
    ['no role', 'none', batch.slice(0, 2)],
    ['a student', 'student', batch],
    ['a teacher', 'teacher', batch.slice(0, 4)],
    ['a school administrator', 'admin', batch.slice(0, 4)],
    ['a child administrator', 'childAdmin', batch.slice(0, 4)],
    ['a student role without a known school', 'studentWithoutSchool', batch.slice(0, 2)],
  ] as const)('%s: the first batch asks %j', async (_n, role, expected) => {
    // The student without a school shows that the school decides as well: it has a student id and
    // a class id, yet only the first two requests are expected, without the homework summary.
    setRole(roles[role]);
    const home = new HomeController();
    await home.childFetchData();
    expect(firstBatch()).toEqual(expected);
    expect(home.pageState).toBe(PageState.success);
  });

  it('sends the attachment categories in order, the role’s school and ids, then the courses per category', async () => {
    setRole(roles.student);
    const home = new HomeController();
    await home.childFetchData();
    const q = (p: string) => calls.filter((c) => c.path === p).map((c) => c.query);
    expect(q('/home/tAttachment/list')).toEqual([{ categoryList: '11301,11302,11404,11401,11402,11403' }]);
    expect(q('/tNotice/unreadCount')).toEqual([{ schoolId: 's1', applicationId: 'a1' }]);
    expect(q('/tHomeworkStudent/summary')).toEqual([{ studentId: 'st1', classId: 'k1' }]);
    expect(q('/home/tCategory/list')).toEqual([{ type: 'home' }]);
    // Each category id is sent as editionId. The fake server answers two courses for c1 and one
    // for c2, hence the lengths 2 and 1 below.
    expect(q('/home/tCourse/list')).toEqual([{ editionId: 'c1' }, { editionId: 'c2' }]);
    expect(home.categories.map((c) => c.homeCourses?.length)).toEqual([2, 1]);
  });

  // The badge takes unFinishQty of the first summary entry: 2 here, neither 9 nor the sum 11. An
  // empty list gives 0, which differs from the undefined of a role that never asks for the
  // summary.
  it.each([
    ['a summary list', [{ unFinishQty: 2 }, { unFinishQty: 9 }], 3, 2],
    ['an empty summary list', [], 0, 0],
  ])('student badges from %s and an unread count', async (_n, summary, unread, unfinished) => {
    serve({ '/tHomeworkStudent/summary': () => summary, '/tNotice/unreadCount': () => unread });
    setRole(roles.student);
    const home = new HomeController();
    await home.childFetchData();
    expect([home.noticeUnreadCount, home.unfinishedTaskCount]).toEqual([unread, unfinished]);
  });

  it('a failed count keeps the previous number; a failed course list keeps that section’s courses', async () => {
    setRole(roles.teacher);
    const home = new HomeController();
    await home.childFetchData();
    // In the second load c1 fails and c2 answers an empty list. The category list fails too, so
    // the two known sections stay and their courses are asked again: c1 keeps its 2 courses, while
    // c2 drops to 0 because an empty answer is still an answer.
    const failedCourses = (q: Record<string, unknown>) => (q.editionId === 'c1' ? fails : []);
    serve({ '/tNotice/unreadCount': () => fails, '/home/tCategory/list': () => fails, '/home/tCourse/list': failedCourses });
    await home.childFetchData();
    expect(home.noticeUnreadCount).toBe(3);
    expect(home.categories.map((c) => c.homeCourses?.length)).toEqual([2, 0]);
    // A teacher's load does not request the homework summary, so this count was never set.
    expect(home.unfinishedTaskCount).toBeUndefined();
  });

  it('a section whose course list failed on the first load has no courses', async () => {
    serve({ '/home/tCourse/list': (q) => (q.editionId === 'c1' ? fails : [{ id: 'k3' }]) });
    const home = new HomeController();
    await home.childFetchData();
    // With no earlier courses to fall back on, the failed section stays undefined instead of
    // becoming an empty list.
    expect(home.categories.map((c) => c.homeCourses?.length)).toEqual([undefined, 1]);
  });

  // Overrides that make the five batch requests, the category list and the course list fail.
  const everythingFails = Object.fromEntries(batch.concat('/home/tCategory/list', '/home/tCourse/list').map((p) => [p, () => fails]));

  it('every request of the first load failing shows the error view; a later good pull-down shows the page', async () => {
    serve(everythingFails);
    setRole(roles.student);
    const home = new HomeController();
    await home.childFetchData();
    expect(home.pageState).toBe(PageState.error);
    expect(home.refreshController.headerState).toBe('failed');
    serve();
    // The recovery goes through fetchData, the pull-down's entry, and must clear both the error
    // view and the failed header.
    await home.fetchData();
    expect(home.pageState).toBe(PageState.success);
    expect(home.refreshController.headerState).toBe('completed');
  });

  // Only the refresh header reports this failure. The page state stays at success, and the banner
  // and both sections of the first load remain.
  it('every request failing after a good load keeps the content shown (the refresh fails)', async () => {
    setRole(roles.student);
    const home = new HomeController();
    await home.childFetchData();
    serve(everythingFails);
    await home.childFetchData();
    expect(home.pageState).toBe(PageState.success);
    expect(home.refreshController.headerState).toBe('failed');
    expect(home.banners).toHaveLength(1);
    expect(home.categories).toHaveLength(2);
  });

  it('one request that came is enough for the success state', async () => {
    // The one good answer is an empty list: success depends on a request having come back, not on
    // it carrying content.
    serve({ ...everythingFails, '/home/tBanner/list': () => [] });
    const home = new HomeController();
    await home.childFetchData();
    expect(home.pageState).toBe(PageState.success);
  });
});

describe('the loads of a start', () => {
  /** A signed-in root controller whose roles load answers `role` (held until `release`). */
  function signedIn(stored: unknown, answered: unknown = stored) {
    const root = RootController.of();
    root.isLogin = true;
    root.userBean = UserBean.fromJson({ id: 'u1', userId: 'uid1' });
    // Without a stored role nothing is written, which gives a signed-in user whose role becomes
    // known only through the roles load.
    if (stored) UserUtils.writeApplicationBean(ApplicationBean.fromJson(stored)!);
    root.setDefApplication();
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before signedIn returns. Until it
    // is called, the roles request stays pending.
    const held = new Promise<void>((r) => (release = r));
    // The student and album answers are empty but needed: a path missing from the table would
    // throw.
    serve({
      '/tStudent/list': () => [],
      '/home/tAlbum/page': () => ({ pageNo: 1, totalRows: 0, rows: [] }),
      '/tApplication/pageByTApplication': async () => {
        await held;
        return { pageNo: 1, totalRows: 1, rows: [answered] };
      },
    });
    const home = new HomeController();
    // Lets the root controller reach this home controller as its home tab, so the end of a roles
    // load can trigger a home load.
    setRootTabLookup({ home: () => home, mine: () => undefined });
    return { root, home, release };
  }

  const sent = (path: string) => calls.filter((c) => c.path === path).length;
  // The course list is left out because it is sent once per category, not once per load.
  const homePaths = [...batch, '/home/tCategory/list'];
  const student = { ...roles.student, tclass: { ...roles.student.tclass, closed: 0 } };

  it('the tab’s first ready and the end of the roles load send each home request once', async () => {
    const { root, home, release } = signedIn(student);
    home.initData();
    // The roles load begins before the tab's own load has finished, so both triggers fall into the
    // same start and must share one round of requests.
    const drawer = root.getDrawerApplications();
    release();
    await drawer;
    await vi.runAllTimersAsync();
    expect(homePaths.map(sent)).toEqual(homePaths.map(() => 1));
    // One request each for c1 and c2; a repeated load would make it 4.
    expect(sent('/home/tCourse/list')).toBe(2);
    expect(home.pageState).toBe(PageState.success);
  });

  it('a load that ended while the roles were loading is not sent again', async () => {
    const { root, home, release } = signedIn(student);
    const drawer = root.getDrawerApplications();
    // The whole home load ends while the roles request is still held. As the role stays the same,
    // the end of the roles load must not send the requests again.
    await home.childFetchData();
    release();
    await drawer;
    await vi.runAllTimersAsync();
    expect(homePaths.map(sent)).toEqual(homePaths.map(() => 1));
  });

  it('a roles load begun after the last load loads the tab again', async () => {
    const { root, home, release } = signedIn(student);
    // Released in advance, so the roles request answers without waiting. What counts is that it
    // begins after the home load has ended, which makes the content due for a second load.
    release();
    await home.childFetchData();
    await root.getDrawerApplications();
    await vi.runAllTimersAsync();
    expect(sent('/home/tBanner/list')).toBe(2);
  });

  it('a roles load that changes the role loads the tab again for it', async () => {
    const { root, home, release } = signedIn(undefined, student);
    home.initData();
    release();
    await root.getDrawerApplications();
    await vi.runAllTimersAsync();
    // No role when the tab came up, the student's role after the roles load.
    expect([sent('/home/tBanner/list'), sent('/tHomeworkStudent/summary')]).toEqual([2, 1]);
    expect(home.unfinishedTaskCount).toBe(2);
  });
});

describe('entry grid and badges', () => {
  it.each([
    ['no role', 'none', undefined, []],
    ['student', 'student', 4, ['我的课程', '我的任务', '我的测评', '我的练习', '学习榜单', '签到记录', '消息公告', '我的收藏']],
    ['teacher', 'teacher', 3, ['本班课程专辑', '任务管理', '消息公告', '学生测评', '学生练习', '学习榜单']],
    ['administrator', 'admin', 4, ['机构专辑库', '全网课程专辑', '我共享的专辑', '消息公告', '学习榜单', '班级任务管理', '查看学生测评']],
    ['child administrator', 'childAdmin', 4, ['机构专辑库', '全网课程专辑', '我共享的专辑', '消息公告', '学习榜单', '班级任务管理', '查看学生测评']],
  ] as const)('%s: %s tiles per row', (_n, role, perRow, labels) => {
    // Without a role there is no grid at all, so perRow is undefined and the labels fall back to
    // an empty list. Flattening the rows checks the tiles in reading order.
    const grid = homeEntryGrid(setRole(roles[role]));
    expect(grid?.perRow).toBe(perRow);
    expect(grid?.rows.flat().map((e) => e.label) ?? []).toEqual(labels);
  });

  // The task tile takes the unfinished count, the notice tile the unread count, and the course
  // tile neither. An unread count that is not known yet stays undefined instead of turning into 0.
  it.each([
    ['我的任务', { noticeUnreadCount: 5, unfinishedTaskCount: 2 }, 2],
    ['消息公告', { noticeUnreadCount: 5, unfinishedTaskCount: 2 }, 5],
    ['消息公告', { noticeUnreadCount: undefined, unfinishedTaskCount: 2 }, undefined],
    ['我的课程', { noticeUnreadCount: 5, unfinishedTaskCount: 2 }, undefined],
  ])('the tile "%s" with %j carries %s', (label, counts, expected) => {
    const entry = homeEntryGrid(setRole(roles.student))!.rows.flat().find((e) => e.label === label)!;
    expect(entryBadgeCount(entry, counts)).toBe(expected);
  });

  it('the student’s two-step tour: 1 starts with "下一步", 2 ends with "知道了"', () => {
    const tiles = homeEntryGrid(setRole(roles.student))!.rows.flat();
    const steps = tiles.filter((e) => e.tour?.introKey === '查看自己的练习/测评').map((e) => e.tour!);
    // Both steps share one intro key and mark it done, but only the first starts by itself.
    expect(steps.map((s) => [s.order, s.buttonText, s.autoStart, s.markDone])).toEqual([
      [1, '下一步', true, true],
      [2, '知道了', false, true],
    ]);
  });
});

describe('banner taps', () => {
  // The four inner pages are listed as known routes on purpose: their taps must be refused even
  // though the route exists, unlike "/nowhere", which is refused for not being listed.
  const routes = ['/root', '/notice', '/newsDetails', '/splash', '/login', '/netLog', '/widgetExample'];
  // A tap gives a result in two cases: rootIndex with the number of an existing tab, or a known
  // route whose parameter is a JSON object. A list, broken JSON or a missing parameter gives
  // undefined.
  it.each([
    ...['/splash', '/login', '/netLog', '/widgetExample'].map((target): [string, object, undefined] => [`the inner page ${target}`, { target, targetParam: '{}' }, undefined]),
    ['rootIndex 3', { target: 'rootIndex', targetParam: '3' }, { kind: 'tab', index: 3 }],
    ['rootIndex out of the tabs', { target: 'rootIndex', targetParam: '7' }, undefined],
    ['rootIndex not a number', { target: 'rootIndex', targetParam: 'x' }, undefined],
    ['a route with a JSON object', { target: '/newsDetails', targetParam: '{"id":"n1"}' }, { kind: 'route', name: '/newsDetails', arguments: { id: 'n1' } }],
    ['a route with a JSON list', { target: '/newsDetails', targetParam: '[1]' }, undefined],
    ['a route with broken JSON', { target: '/newsDetails', targetParam: '{' }, undefined],
    ['a target that is no route', { target: '/nowhere', targetParam: '{}' }, undefined],
    ['no parameter', { target: '/notice' }, undefined],
    ['no target', { targetParam: '{}' }, undefined],
  ])('%s', (_n, json, expected) => {
    expect(bannerTap(BannerBean.fromJson(json), routes)).toEqual(expected);
  });
});

describe('the left picture tile', () => {
  // The picture used when the role's school offers no cover.
  const attachments = [AttachmentBean.fromJson({ category: 11301, attachmentUrl: 'about.png' })];
  // The school's cover needs a role as well: in the last case the school has one, but without a
  // role the tile still shows the attachment picture and the fixed texts.
  it.each([
    ['a role whose school has a cover', 'teacher', { promotionCover: 'c.png', schoolName: '青禾' }, ['c.png', '青禾', '机构风采']],
    ['a role whose school has no cover', 'teacher', { schoolName: '青禾' }, ['about.png', '青禾舞境', '关于我们']],
    ['no role', 'none', { promotionCover: 'c.png', schoolName: '青禾' }, ['about.png', '青禾舞境', '关于我们']],
  ] as const)('%s', (_n, role, school, expected) => {
    const tile = leftPictureTile(setRole(roles[role]), SchoolBean.fromJson(school), attachments);
    expect([tile.picture, tile.title, tile.subtitle]).toEqual(expected);
  });
});
