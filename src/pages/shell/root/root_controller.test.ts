/*
 * Exercises the root controller from start to logout with its surroundings replaced: an in-process
 * request transport, a memory store and fake push, analytics and native services. Each test begins
 * with a fresh store, a route stack holding '/root' and fake timers, so delays pass only when a
 * test advances them. Most tests go through `loggedIn`, which serves an account, starts the
 * controller and logs in, and then change single answers to reach a case. The recorded calls, the
 * store and the route stack are what gets checked. A restart keeps the store but drops the
 * registered controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type GetPage } from '../../../framework';
import { Config } from '../../../config';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { beanSession } from '../../../common/bean/bean_context';
import { LearnerBean } from '../../../common/bean/learner_bean';
import { UserBean } from '../../../common/bean/user_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { loginState } from '../../../common/controller/login_state';
import { PageState } from '../../../common/controller/page_state';
import { setPayloadConverter } from '../../../common/network/payload_converter';
import { setRequestTransport } from '../../../common/network/request_client';
import { OssClient } from '../../../common/network/oss/oss_client';
import { BaseResult, type RequestOptions } from '../../../common/network/request_types';
import { RouteAuthMiddleware } from '../../../common/router/route_auth_middleware';
import { checkLogin } from '../../../common/utils/common_utils';
import { GSUtils } from '../../../common/utils/gs_utils';
import { formatYMDHNS } from '../../../common/utils/date_time_parse';
import { UserUtils } from '../../../common/utils/user_utils';
import { toastStore } from '../../../common/widget/toast';
import { JsonConvert, type JsonTypeName } from '../../../generated/json/json_convert';
import { FakeAnalyticsService, setAnalytics } from '../../../platform/analytics';
import { MemoryStore } from '../../../platform/key_value_store';
import { FakeNativeChannel, PlatformException, setNativeChannel } from '../../../platform/native_channel';
import { FakePushService, setPushService } from '../../../platform/push';
import { RootController, setRootTabLookup } from './root_controller';
import { pushPayloadKey } from './root_push';
import { ScaffoldKey } from './root_shell_state';

// ---- a fake server behind the request path --------------------------------------------------

type Answer = unknown | Promise<unknown>;
/**
 * May return a plain value or a promise; the transport awaits either, which is how a test keeps a
 * request pending.
 */
type Handler = (o: RequestOptions) => Answer;

/**
 * One request as it looked when it was sent; the token is the one stored at that moment.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  token: string | undefined;
}

let handlers: Record<string, Handler>;
let calls: Call[];
/**
 * A unique symbol cannot be mistaken for answer data, not even for null or an empty list, which
 * are valid answers here.
 */
const failing = Symbol('fail');

/**
 * Routes requests to the `handlers` table and records them in `calls`. A call is recorded before
 * its handler is looked up, so failed and unanswered requests count too. A path without a handler
 * rejects, and tests add or swap handlers at any time, since the lookup happens on each request.
 */
function installServer(): void {
  calls = [];
  handlers = {};
  setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
    // Runs before the first await, so the token is read in the same turn as the request; a logout
    // that clears it right after sending still leaves the old token in the record.
    calls.push({
      path,
      query: { ...o.queryParameters },
      body: typeof o.data === 'string' ? JSON.parse(o.data) : o.data,
      token: UserUtils.getToken(),
    });
    const handler = handlers[path];
    if (!handler) throw new Error(`no fake answer for ${path}`);
    const data = await handler(o);
    if (data === failing) throw new Error('network');
    // Wraps the data in a success envelope and lets the real conversion build the beans, so
    // handlers return plain JSON.
    return BaseResult.fromJson<T>({ code: 200, data }, o.type ?? 'IgnoreData');
  });
}

const count = (path: string): number => calls.filter((c) => c.path === path).length;

/** An answer the test releases later. */
function held(): { answer: Promise<unknown>; release: (data: unknown) => void } {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns, which
  // is what the `!` relies on.
  let release!: (data: unknown) => void;
  const answer = new Promise<unknown>((r) => (release = r));
  return { answer, release };
}

// ---- fixtures -------------------------------------------------------------------------------

const user = UserBean.fromJson({ id: 'rec-u1', userId: 'u1', nickName: '王老师' });

/**
 * Builds an approved role. Without `closed` the role has no class at all; with it the class is
 * named after the id, so `roleJson('t1', '2', 'A', 0)` belongs to school A and to the open class
 * 班t1. In these tests category '1' is a student, '2' a teacher and '4' an administrator.
 */
function roleJson(id: string, category: string, school: string, closed?: number): Record<string, unknown> {
  return {
    id,
    category,
    schoolId: school,
    approveState: 1,
    tschool: { id: school, schoolName: `学校${school}` },
    ...(closed === undefined ? {} : { tclass: { id: `c-${id}`, className: `班${id}`, closed } }),
  };
}

/**
 * The order is deliberate input: the controller lists these as t1, t2, a1, with teachers before
 * the administrator, while the drawer groups them by school as A with t1 and a1, and B with t2.
 */
const teacherAndAdmin = [roleJson('t1', '2', 'A', 0), roleJson('a1', '4', 'A'), roleJson('t2', '2', 'B', 0)];

/**
 * Provides answers for the requests of a login and of a push report. Calling it again replaces the
 * roles for the next load, as if the account had changed on the server.
 */
function serveAccount(roles: unknown[] = teacherAndAdmin): void {
  handlers['/tStudent/list'] = () => [];
  handlers['/home/tAlbum/page'] = () => ({ pageNo: 1, totalRows: 0, rows: [] });
  handlers['/tApplication/pageByTApplication'] = () => ({ pageNo: 1, totalRows: roles.length, rows: roles });
  handlers['/tUserInfo/updatePushId'] = () => null;
}

/**
 * Routes with the middleware need a login; the others open for anyone. A push target missing from
 * this table opens nothing.
 */
const testPages: GetPage[] = [
  { name: '/root', page: () => null },
  { name: '/login', page: () => null },
  { name: '/notice', page: () => null, middlewares: [new RouteAuthMiddleware()] },
  { name: '/newsDetails', page: () => null },
  { name: '/workbench', page: () => null, middlewares: [new RouteAuthMiddleware()] },
  { name: '/selectLearner', page: () => null, middlewares: [new RouteAuthMiddleware()] },
  { name: '/studentGrowth', page: () => null, middlewares: [new RouteAuthMiddleware()] },
  { name: '/teacherManagement', page: () => null, middlewares: [new RouteAuthMiddleware()] },
];

let store: MemoryStore;
let push: FakePushService;
let analytics: FakeAnalyticsService;
let channel: FakeNativeChannel;

/**
 * The store has to be ready before the controller's `init`, which restores login, user and role
 * from it. The route table must already be set.
 */
async function startRoot(env = 'test_url'): Promise<RootController> {
  await GSUtils.init(store);
  await Config.init(env, {});
  return Get.put(await new RootController().init(), { permanent: true });
}

/** A fresh start of the app on the same store (a reload). */
async function restart(env = 'test_url'): Promise<RootController> {
  // Drops the registered controllers and the routes, so both are set up again; `store` is left
  // alone, and that is what carries the session over.
  Get.reset();
  Get.setPages(testPages);
  void Get.toNamed('/root');
  return startRoot(env);
}

/**
 * Lets ten rounds of promise callbacks run without moving the fake clock, enough for a request to
 * reach its handler while delayed work stays pending.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(async () => {
  // Comes first so that timers started by anything below are already under the test's control.
  vi.useFakeTimers();
  store = new MemoryStore();
  push = new FakePushService();
  analytics = new FakeAnalyticsService();
  channel = new FakeNativeChannel();
  setPushService(push);
  setAnalytics(analytics);
  setNativeChannel(channel);
  setPayloadConverter((value, typeName) => JsonConvert.fromJsonAsT(value, typeName as JsonTypeName));
  installServer();
  toastStore.reset();
  Get.reset();
  Get.setPages(testPages);
  // Gives the stack its bottom entry, so a test in which nothing opens still finds '/root' as the
  // current route.
  void Get.toNamed('/root');
});

afterEach(() => {
  setRootTabLookup(undefined);
  setRequestTransport(undefined);
  setPushService(undefined);
  setAnalytics(undefined);
  setNativeChannel(undefined);
  vi.useRealTimers();
});

/**
 * The token is stored before `login`, so the requests made during login already carry it. Since
 * `login` is awaited through the loading of the roles, `calls` already holds one full round
 * afterwards, and later tests compare counts instead of expecting an empty list.
 */
async function loggedIn(env = 'test_url', roles: unknown[] = teacherAndAdmin): Promise<RootController> {
  serveAccount(roles);
  const root = await startRoot(env);
  UserUtils.writeToken('tok-1');
  await root.login(user, 'tok-1');
  return root;
}

// ---- login state ----------------------------------------------------------------------------

describe('login and logout', () => {
  it('a logged-out start shows the page at once, asks nothing and initialises analytics in production', async () => {
    const root = await startRoot('pro_url');
    // Without a login this sends no request, yet it must still bring the page to its success
    // state.
    await root.getDrawerApplications();
    expect(root.pageState).toBe(PageState.success);
    expect(calls).toEqual([]);
    expect(analytics.ops()).toEqual(['init']);
    expect(GSUtils.read(GSKeys.loggedOutThisRun)).toBe(false);
  });

  it('login stores the user, loads the roles, picks and stores the default role, and rebuilds both ids', async () => {
    serveAccount();
    const root = await startRoot('pro_url');
    const seen: string[] = [];
    root.addListenerId('UserInfo', () => seen.push('UserInfo'));
    root.addListenerId('ApplicationInfo', () => seen.push('ApplicationInfo'));
    await root.login(user, 'tok-1');

    expect(UserUtils.isLogin()).toBe(true);
    expect(UserUtils.getUserBean()?.userId).toBe('u1');
    // Order matters: learners, then albums, then roles, which is why index 2 below is the roles
    // request.
    expect(calls.map((c) => c.path)).toEqual(['/tStudent/list', '/home/tAlbum/page', '/tApplication/pageByTApplication']);
    expect(calls[2]!.query).toEqual({ pageSize: 10000, userId: 'u1', approveState: 1 });
    expect(root.applications.map((a) => a.id)).toEqual(['t1', 't2', 'a1']);
    expect(root.drawerApplications.map((g) => [g.schoolId, g.applications.map((a) => a.id)])).toEqual([
      ['A', ['t1', 'a1']],
      ['B', ['t2']],
    ]);
    expect(root.applicationBean?.id).toBe('t1');
    expect(UserUtils.getApplicationBean()?.id).toBe('t1');
    expect(root.pageState).toBe(PageState.success);
    expect(seen).toContain('UserInfo');
    expect(seen).toContain('ApplicationInfo');
    // The sign-in is recorded before the initialisation, since starting the controller alone has
    // not initialised analytics yet.
    expect(analytics.ops()).toEqual(['signIn', 'init']);
  });

  it.each([
    { case: 'without a user', token: 'tok-1', user: undefined },
    { case: 'without a token', token: undefined, user: JSON.stringify(user.toJson()) },
    { case: 'with a user text that does not read', token: 'tok-1', user: '{broken' },
  ])('a stored login flag $case is a logged-out start', async ({ token, user: userText }) => {
    // Written to the store before the controller starts, so start-up itself has to notice the
    // incomplete session.
    store.set(GSKeys.isLogin, true);
    if (token) store.set(GSKeys.token, token);
    if (userText) store.set(GSKeys.userBean, userText);
    const root = await startRoot();
    await root.getDrawerApplications();
    // The stored flag and token must be gone as well, not merely ignored, or the next start would
    // meet the same half session.
    expect([root.isLogin, root.userBean, UserUtils.isLogin(), UserUtils.getToken()]).toEqual([false, undefined, false, undefined]);
    expect([root.pageState, calls]).toEqual([PageState.success, []]);
  });

  it('keeps a chosen administrator role across a reload of the app', async () => {
    const root = await loggedIn();
    // The default pick would be t1, so finding a1 after the restart proves that the stored choice
    // was used.
    root.selectApplication(root.applications.find((a) => a.id === 'a1')!);

    const again = await restart();
    expect(again.isLogin).toBe(true);
    expect(again.applicationBean?.id).toBe('a1');
    // Loading the roles again must not fall back to the default while the chosen role is still
    // valid.
    await again.getDrawerApplications();
    expect(again.applicationBean?.id).toBe('a1');
    expect(UserUtils.getApplicationBean()?.id).toBe('a1');
  });

  it('replaces a stored role whose class has closed after a reload', async () => {
    await loggedIn();
    // The same role t1 now comes back with its class closed, while the store still names it as the
    // current one.
    serveAccount([roleJson('t1', '2', 'A', 1), roleJson('a1', '4', 'A'), roleJson('t2', '2', 'B', 0)]);
    const again = await restart();
    // Before the roles load, the controller can only know the stored role; the replacement by t2,
    // whose class is open, follows the answer.
    expect(again.applicationBean?.id).toBe('t1');
    await again.getDrawerApplications();
    expect(again.applicationBean?.id).toBe('t2');
    expect(UserUtils.getApplicationBean()?.id).toBe('t2');
  });

  it('logout reports with the token still sent, clears everything, and a second logout posts nothing', async () => {
    const root = await loggedIn('pro_url');
    root.initJpushAlias();
    const seen: string[] = [];
    root.addListenerId('UserInfo', () => seen.push('UserInfo'));
    root.addListenerId('ApplicationInfo', () => seen.push('ApplicationInfo'));

    root.logout();
    // Read straight after `logout`, with the clock standing still, so the delayed registration
    // reports have not been sent and the single entry is the one from the logout.
    const report = calls.filter((c) => c.path === '/tUserInfo/updatePushId');
    // The token is cleared within the same logout, so finding it here shows that the report goes
    // out first.
    expect(report).toEqual([expect.objectContaining({ body: { id: 'rec-u1', pushId: 'u1' }, token: 'tok-1' })]);
    expect([root.isLogin, root.userBean, root.applicationBean]).toEqual([false, undefined, undefined]);
    expect([root.applications, root.drawerApplications, root.learners]).toEqual([[], [], []]);
    expect([UserUtils.isLogin(), UserUtils.getToken(), UserUtils.getUserBean(), UserUtils.getApplicationBean()]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
    expect(analytics.ops().at(-1)).toBe('signOff');
    expect(push.aliasDeletes).toBe(1);
    // One rebuild for each id, user before role.
    expect(seen).toEqual(['UserInfo', 'ApplicationInfo']);

    // With no user left there is nobody to report for, so the count stays at one.
    root.logout();
    expect(count('/tUserInfo/updatePushId')).toBe(1);
    expect(root.isLogin).toBe(false);
  });

  it('editUserInfo stores the user and rebuilds "UserInfo"', async () => {
    const root = await loggedIn();
    const seen = vi.fn();
    root.addListenerId('UserInfo', seen);
    root.editUserInfo(UserBean.fromJson({ id: 'rec-u1', userId: 'u1', nickName: '新名字' }));
    expect(root.userBean?.nickName).toBe('新名字');
    expect(UserUtils.getUserBean()?.nickName).toBe('新名字');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('shares its session with the records, the login check and the API operations', async () => {
    const root = await loggedIn();
    expect(beanSession()).toMatchObject({ isLogin: true, userBean: root.userBean, applicationBean: root.applicationBean });
    // `checkLogin` returns true when the user has to log in first, and in that case it also opens
    // the login page.
    expect(checkLogin()).toBe(false);
    root.logout();
    expect(beanSession().isLogin).toBe(false);
    expect(checkLogin()).toBe(true);
    expect(Get.currentRoute).toBe('/login');
  });

  it('lends the shared layer its login state while it is registered; the guard asks it', async () => {
    const root = await loggedIn();
    const guard = new RouteAuthMiddleware();
    expect(loginState()).toBe(root);
    // Null means that the guard lets the route through.
    expect(guard.redirect('/notice')).toBeNull();
    root.logout();
    expect(guard.redirect('/notice')).toEqual({ name: '/login' });
    // The controller was registered as permanent, hence the forced delete. Without a registered
    // login state the guard must treat the user as logged out.
    Get.delete(RootController, undefined, { force: true });
    expect(loginState()).toBeUndefined();
    expect(guard.redirect('/notice')).toEqual({ name: '/login' });
  });
});

describe('loading the roles', () => {
  it.each(['/tStudent/list', '/tApplication/pageByTApplication'])(
    'drops an answer of %s that arrives after a logout',
    async (path) => {
      const root = await loggedIn();
      // Holds one answer open so that the logout falls between request and answer, the moment at
      // which old data could leak into a cleared session.
      const late = held();
      handlers[path] = () => late.answer;
      const load = root.getDrawerApplications();
      // Gives the load time to reach the held request; a logout before that would test a different
      // path.
      await flush();
      root.logout();
      late.release(path === '/tStudent/list' ? [{ id: 'L1', name: '小禾' }] : { rows: teacherAndAdmin });
      await load;
      // Runs delayed work too, so a late write from a timer would also show up below.
      await vi.runAllTimersAsync();
      expect([root.learners, root.applications, root.drawerApplications, root.applicationBean]).toEqual([[], [], [], undefined]);
      expect(UserUtils.getApplicationBean()).toBeUndefined();
    },
  );

  it('a failed roles request keeps lists, role and page state, and ends the pull-down as failed', async () => {
    const root = await loggedIn();
    handlers['/tApplication/pageByTApplication'] = () => failing;
    // Starts a pull-down first, so there is a header that the failed load has to end.
    root.refreshController.requestRefresh();
    await root.getDrawerApplications();
    expect(root.applications.map((a) => a.id)).toEqual(['t1', 't2', 'a1']);
    expect(root.applicationBean?.id).toBe('t1');
    expect(root.pageState).toBe(PageState.success);
    expect(root.refreshController.headerState).toBe('failed');
  });

  it('a failed learners request shows the error state until the roles load', async () => {
    const root = await loggedIn();
    // The roles stay pending, which makes the state between the two answers visible; otherwise
    // success would overwrite the error at once.
    const roles = held();
    handlers['/tStudent/list'] = () => failing;
    handlers['/tApplication/pageByTApplication'] = () => roles.answer;
    const load = root.getDrawerApplications();
    await flush();
    expect(root.pageState).toBe(PageState.error);
    roles.release({ rows: teacherAndAdmin });
    await load;
    expect(root.pageState).toBe(PageState.success);
  });

  it('adds class names once to the learners of this load', async () => {
    const root = await loggedIn();
    handlers['/tStudent/list'] = () => [{ id: 'L1', name: '小禾' }];
    // Both roles point to learner L1, so that learner collects the two class names, joined by a
    // full-width comma.
    const roles = [
      { ...roleJson('s1', '1', 'A', 0), studentId: 'L1' },
      { ...roleJson('s2', '1', 'B', 0), studentId: 'L1' },
    ];
    handlers['/tApplication/pageByTApplication'] = () => ({ rows: roles });
    await root.getDrawerApplications();
    expect(root.learners[0]!.classNames).toBe('班s1，班s2');
    // The failed request leaves the earlier learner objects in place while the roles load again.
    // Appending to the existing text would give four names instead of two.
    handlers['/tStudent/list'] = () => failing;
    await root.getDrawerApplications();
    expect(root.learners[0]!.classNames).toBe('班s1，班s2');
  });

  it('selecting a role stores it, closes the other groups, refreshes home and closes the drawer', async () => {
    const root = await loggedIn();
    // Both refresh entries are present, so the test can tell a requested pull-down from a direct
    // call of `onRefresh`.
    const home = { onRefresh: vi.fn(), childFetchData: vi.fn(), refreshController: { requestRefresh: vi.fn() } };
    setRootTabLookup({ home: () => home, mine: () => undefined });
    const closeDrawer = vi.fn();
    root.scaffoldGlobalKey = new ScaffoldKey();
    root.scaffoldGlobalKey.currentState = { isDrawerOpen: true, openDrawer: () => {}, closeDrawer };
    // Both groups start open; t2 belongs to school B, the second group, so only the first one has
    // to close.
    root.drawerTileController(0).expand();
    root.drawerTileController(1).expand();

    root.selectApplication(root.applications.find((a) => a.id === 't2')!);
    expect(root.applicationBean?.id).toBe('t2');
    expect(UserUtils.getApplicationBean()?.id).toBe('t2');
    expect([root.drawerTileController(0).isExpanded, root.drawerTileController(1).isExpanded]).toEqual([false, true]);
    expect(home.refreshController.requestRefresh).toHaveBeenCalledTimes(1);
    expect(home.onRefresh).not.toHaveBeenCalled();
    expect(closeDrawer).toHaveBeenCalledTimes(1);

    // The selection asks home to refresh, but home's own data is fetched once the roles have
    // loaded.
    await root.getDrawerApplications();
    expect(home.childFetchData).toHaveBeenCalledTimes(1);
  });

  it('the drawer group toggle rebuilds "ApplicationInfo"', async () => {
    const root = await loggedIn();
    const seen = vi.fn();
    root.addListenerId('ApplicationInfo', seen);
    root.drawerApplications[0]!.toggoleShowClosedClass();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

// ---- tabs, back key, clock --------------------------------------------------------------------

describe('tabs and back key', () => {
  it('the bottom bar follows every page switch; home and Mine scroll to their top', async () => {
    const root = await startRoot();
    const home = { jumpToTop: vi.fn() };
    const mine = { jumpToTop: vi.fn() };
    setRootTabLookup({ home: () => home, mine: () => mine });
    // Runs the timers that start-up left pending, so they cannot interfere with the page switches.
    await vi.runOnlyPendingTimersAsync();
    root.switchPage(3);
    expect([root.pageController.page, root.bottomAppbarController.selectedIndex]).toEqual([3, 3]);
    // Pages visited are 3, 2 and 0: the first scrolls Mine, the last scrolls home, and the one
    // between calls neither, which gives one call each.
    root.switchPage(2);
    root.switchPage(0);
    expect([root.pageController.page, root.bottomAppbarController.selectedIndex]).toEqual([0, 0]);
    expect([home.jumpToTop.mock.calls.length, mine.jumpToTop.mock.calls.length]).toEqual([1, 1]);
  });

  // The window is counted from the last hint and includes its end. For presses at 0, 1000, 2500
  // and 3000 ms, the second is within 2 s of the hint at 0; the third is 2500 ms after that hint
  // and shows a new one, although the press before it was only 1500 ms earlier; the fourth is 500
  // ms after the new hint and goes to the background.
  it.each([
    { name: 'second press 1999 ms later', presses: [0, 1999], outcome: ['toast', 'background'] },
    { name: 'second press exactly 2000 ms later', presses: [0, 2000], outcome: ['toast', 'background'] },
    { name: 'second press 2001 ms later', presses: [0, 2001], outcome: ['toast', 'toast'] },
    { name: 'a third press within 2 s of the first', presses: [0, 500, 1500], outcome: ['toast', 'background', 'background'] },
    { name: 'a press more than 2 s after the last hint', presses: [0, 1000, 2500, 3000], outcome: ['toast', 'background', 'toast', 'background'] },
  ])('$name', async ({ presses, outcome }) => {
    const root = await startRoot();
    const start = new Date('2024-09-01T08:00:00').getTime();
    const seen: string[] = [];
    for (const at of presses) {
      // Cleared for each press; otherwise the hint of an earlier press would be taken for a new
      // one.
      toastStore.reset();
      const before = channel.count('backDesktop');
      vi.setSystemTime(start + at);
      // The pop is refused in either case: the app is sent to the background by the native call
      // and not by leaving the root route.
      expect(await root.onWillPop()).toBe(false);
      const sent = channel.count('backDesktop') > before;
      if (sent) seen.push('background');
      else if (toastStore.current?.text === '再点一次退出' && toastStore.current.kind === 'normal') seen.push('toast');
      else seen.push('nothing');
    }
    expect(seen).toEqual(outcome);
  });

  it('a failing platform call still refuses the pop', async () => {
    const root = await startRoot();
    channel.handlers.backDesktop = () => {
      throw new PlatformException('unavailable');
    };
    // The first press only shows the hint; the second, 100 ms later, reaches the failing native
    // call. Times are passed in, so the system clock plays no part.
    await root.onWillPop(new Date(0));
    await expect(root.onWillPop(new Date(100))).resolves.toBe(false);
  });

  it('keeps the server clock offset from a time stamp', async () => {
    const root = await startRoot();
    vi.setSystemTime(new Date(2024, 8, 1, 8, 0, 0, 250));
    root.calculateFakeSysDatetime('2024-09-01 08:01:00');
    // The clock stands at 08:00:00.250 and the stamp says 08:01:00, so the offset is 60 000 − 250
    // = 59 750 ms.
    expect(root.serverTimeOffset).toBe(59_750);
    expect(root.systemDatetime().getTime()).toBe(new Date(2024, 8, 1, 8, 1, 0).getTime());
    // An unreadable stamp throws instead of setting a meaningless offset.
    expect(() => root.calculateFakeSysDatetime('yesterday')).toThrow();
  });
});

describe('centre button', () => {
  // `pick` has three meanings: undefined expects no learner picker, null closes it without a
  // choice, and a string returns that learner. An administrator role is not picked by default, so
  // the workbench row selects a1 first, while the last row, with the same role list, has no
  // current role and stays put.
  it.each([
    { name: 'a teacher opens the workbench', roles: [roleJson('t1', '2', 'A', 0)], choose: undefined, pick: undefined, stack: ['/root', '/workbench'] },
    { name: 'an administrator opens the workbench', roles: [roleJson('a1', '4', 'A')], choose: 'a1', pick: undefined, stack: ['/root', '/workbench'] },
    { name: 'a student picks a learner, then sees the growth', roles: [roleJson('s1', '1', 'A', 0)], choose: undefined, pick: 'L1', stack: ['/root', '/studentGrowth'] },
    { name: 'a student who closes the picker stays', roles: [roleJson('s1', '1', 'A', 0)], choose: undefined, pick: null, stack: ['/root'] },
    { name: 'without a current role nothing opens', roles: [roleJson('a1', '4', 'A')], choose: undefined, pick: undefined, stack: ['/root'] },
  ])('$name', async ({ roles, choose, pick, stack }) => {
    const root = await loggedIn('test_url', roles);
    if (choose) root.selectApplication(root.applications.find((a) => a.id === choose)!);
    // Not awaited yet: for a student the call is waiting for the picker, which is answered below,
    // so awaiting it here would hang.
    const tap = root.onCenterButtonTap();
    if (pick !== undefined) {
      expect(Get.currentRoute).toBe('/selectLearner');
      expect(Get.arguments).toEqual({ showAdd: false, appBarTitle: '成长轨迹' });
      // The result passed back is what the pending tap receives; undefined stands for a closed
      // picker.
      Get.back({ result: pick === null ? undefined : LearnerBean.fromJson({ id: pick }) });
    }
    await tap;
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(stack);
    if (stack.at(-1) === '/studentGrowth') expect(Get.arguments).toEqual({ studentId: 'L1' });
  });

  it('does nothing while logged out', async () => {
    const root = await startRoot();
    await root.onCenterButtonTap();
    expect(Get.currentRoute).toBe('/root');
  });
});

// ---- push -------------------------------------------------------------------------------------

describe('push', () => {
  // Push extras carry the payload as JSON text under a single key; fields that are undefined
  // vanish in `stringify`.
  const payload = (p: Record<string, string | undefined>) => ({ [pushPayloadKey]: JSON.stringify(p) });

  it('sets up on login and on each call with the build key, reports the registration id 1 s later, asks the permission once', async () => {
    const root = await loggedIn();
    // Logging in has already set up push once, so this is the second round. Reports and aliases
    // therefore come in twos below, while the permission is asked once because a stored flag
    // remembers it.
    root.initJpushAlias();
    expect(push.setups.at(-1)).toEqual({ appKey: '', channel: 'developer-default', production: false, debug: true });
    expect(push.authorityRequests.at(-1)).toEqual({ alert: true, badge: true, sound: true });
    expect(push.permissionRequests).toBe(1);
    expect(GSUtils.read(GSKeys.haveAppliedNotification)).toBe(true);
    // Neither report is out yet, since both wait for the 1 s delay.
    expect(count('/tUserInfo/updatePushId')).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    const reports = calls.filter((c) => c.path === '/tUserInfo/updatePushId');
    expect(reports.map((r) => r.body)).toEqual([
      { id: 'rec-u1', pushId: 'rid-1' },
      { id: 'rec-u1', pushId: 'rid-1' },
    ]);
    expect(push.aliases).toEqual(['u1', 'u1']);
  });

  it('reports nothing when the user logs out before the delay ends', async () => {
    const root = await loggedIn();
    root.initJpushAlias();
    root.logout();
    // Taken after the logout, because the logout sends a report of its own to the same path; only
    // reports added by the pending delay would raise the count.
    const before = count('/tUserInfo/updatePushId');
    await vi.advanceTimersByTimeAsync(1000);
    expect(count('/tUserInfo/updatePushId')).toBe(before);
    expect(push.aliases).toEqual([]);
  });

  it('keeps a tap that comes before the root page and opens it 1 s after the roles load', async () => {
    const root = await loggedIn();
    root.initJpushAlias();
    // The root page has not announced itself, so the payload goes into the store instead of being
    // opened.
    await push.tap(payload({ applicationId: 't2', target: '/notice', targetParam: '{"id":"n1"}' }));
    expect(toastStore.current).toBeUndefined();
    expect(GSUtils.read(GSKeys.delayRouteKey)).toBeTypeOf('string');
    expect(Get.currentRoute).toBe('/root');

    // From here on the controller regards the root page as present; the kept tap still waits for
    // the next load of the roles.
    root.rootPageState = { builtAt: 0 };
    await root.getDrawerApplications();
    // One millisecond short of the delay nothing may have opened; the next single step completes
    // the 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(Get.currentRoute).toBe('/root');
    await vi.advanceTimersByTimeAsync(1);
    expect(Get.currentRoute).toBe('/notice');
    expect(Get.arguments).toEqual({ id: 'n1' });
    // The role named in the payload is applied as well, replacing the default t1.
    expect(root.applicationBean?.id).toBe('t2');
    expect(GSUtils.read(GSKeys.delayRouteKey)).toBeUndefined();
  });

  it('keeps a tap that comes before the root page of a logged-out start and opens it 1 s after the page starts', async () => {
    const root = await startRoot();
    root.initJpushAlias();
    await push.tap(payload({ target: '/newsDetails', targetParam: '{"id":"n2"}' }));
    expect(toastStore.current).toBeUndefined();
    root.rootPageState = { builtAt: 0 };
    // No request is made while logged out, yet this call must still schedule the kept tap.
    await root.getDrawerApplications();
    await vi.advanceTimersByTimeAsync(1000);
    expect([Get.currentRoute, Get.arguments]).toEqual(['/newsDetails', { id: 'n2' }]);
    expect(GSUtils.read(GSKeys.delayRouteKey)).toBeUndefined();
  });

  it('drops a kept tap when the user logs out before it is opened', async () => {
    const root = await loggedIn();
    root.initJpushAlias();
    await push.tap(payload({ target: '/newsDetails' }));
    root.rootPageState = { builtAt: 0 };
    await root.getDrawerApplications();
    // The delayed opening is already scheduled at this point, so the logout has to stop it and
    // also clear the stored payload, or the next user would get the tap.
    root.logout();
    await vi.advanceTimersByTimeAsync(1000);
    expect(Get.currentRoute).toBe('/root');
    expect(GSUtils.read(GSKeys.delayRouteKey)).toBeUndefined();
  });

  // The last two rows differ only in the role: t1 may not open '/teacherManagement', a1 may. The
  // role switch therefore has to happen before the target is checked.
  it.each([
    {
      name: '"/refreshApplication" with another role switches the role, then reloads the roles',
      p: { applicationId: 't2', target: '/refreshApplication', targetParam: '' },
      route: '/root',
      role: 't2',
      reloads: 1,
    },
    { name: 'an empty argument opens the target without arguments', p: { target: '/newsDetails', targetParam: '' }, route: '/newsDetails', role: 't1', reloads: 0 },
    { name: 'a name outside the route table opens nothing', p: { target: '/nowhere', targetParam: '' }, route: '/root', role: 't1', reloads: 0 },
    { name: 'an argument that is no JSON object opens nothing', p: { target: '/newsDetails', targetParam: '[1]' }, route: '/root', role: 't1', reloads: 0 },
    { name: 'an unknown role leaves the current one', p: { applicationId: 'zz', target: '/newsDetails' }, route: '/newsDetails', role: 't1', reloads: 0 },
    { name: 'a screen the current role does not reach opens nothing', p: { target: '/teacherManagement', targetParam: '' }, route: '/root', role: 't1', reloads: 0 },
    {
      name: 'a screen is checked for the role the payload switches to',
      p: { applicationId: 'a1', target: '/teacherManagement', targetParam: '' },
      route: '/teacherManagement',
      role: 'a1',
      reloads: 0,
    },
  ])('$name', async ({ p, route, role, reloads }) => {
    const root = await loggedIn();
    root.initJpushAlias();
    root.rootPageState = { builtAt: 0 };
    // The login has already loaded the roles once, so only the difference counts as a reload.
    const before = count('/tApplication/pageByTApplication');
    await push.tap(payload(p));
    // With the root page present the target opens without the 1 s delay, so settling promises is
    // enough and no timer is advanced.
    await flush();
    expect(Get.currentRoute).toBe(route);
    expect(root.applicationBean?.id).toBe(role);
    expect(count('/tApplication/pageByTApplication') - before).toBe(reloads);
  });

  it('a guarded target still needs a login', async () => {
    const root = await startRoot();
    root.initJpushAlias();
    root.rootPageState = { builtAt: 0 };
    await push.tap(payload({ target: '/notice', targetParam: '{"id":"n1"}' }));
    // The push path does not bypass the route's middleware, which redirects a logged-out user.
    expect(Get.currentRoute).toBe('/login');
  });

  it('ignores a tap without a readable payload', async () => {
    const root = await loggedIn();
    root.initJpushAlias();
    root.rootPageState = { builtAt: 0 };
    // The first tap lacks the payload key and the second holds text that does not parse; both are
    // dropped without an exception or a toast.
    await push.tapEvent({ extras: { other: 1 } });
    await push.tap({ [pushPayloadKey]: 'not json' });
    expect(Get.currentRoute).toBe('/root');
    expect(toastStore.current).toBeUndefined();
  });
});

describe('object-storage client', () => {
  // The client's state is static and outlives a test, so without the reset a later test could find
  // it ready although its build has no endpoint.
  afterEach(() => {
    vi.unstubAllEnvs();
    OssClient.reset();
  });

  it('is set up when ready, with the token call as its credential getter', async () => {
    vi.stubEnv('VITE_OSS_ENDPOINT', 'oss.example.test');
    vi.stubEnv('VITE_OSS_BUCKET', 'media');
    vi.setSystemTime(new Date('2024-09-01T08:00:00Z'));
    handlers['/home/aliyunoss/getToken'] = () => null;
    setRequestTransport(async <T,>(path: string, o: RequestOptions) => {
      calls.push({ path, query: {}, body: undefined, token: undefined });
      // The credentials are read from the raw JSON, so the token request must switch conversion
      // off.
      expect(o.needConvert).toBe(false);
      const r = new BaseResult<T>();
      r.json = { AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', Expiration: '2024-09-01T09:00:00Z' };
      return r;
    });
    await startRoot();
    // Set-up happens in work that start-up leaves on a timer, so the client is ready only after
    // this.
    await vi.runOnlyPendingTimersAsync();
    expect(OssClient.isReady).toBe(true);
    const url = await OssClient.signUrl('u1/a.mp4');
    expect(url).toMatch(/^https:\/\/media\.oss\.example\.test\/u1\/a\.mp4\?OSSAccessKeyId=id&/);
    // Exactly one request in total: the credentials are fetched for the signature and nothing else
    // is asked for.
    expect(calls.map((c) => c.path)).toEqual(['/home/aliyunoss/getToken']);
  });

  it('signs by the absolute clock; the zone-less time stamp moves only the task clock', async () => {
    vi.stubEnv('VITE_OSS_ENDPOINT', 'oss.example.test');
    vi.stubEnv('VITE_OSS_BUCKET', 'media');
    const phone = new Date('2024-09-01T08:00:00Z').getTime();
    vi.setSystemTime(phone);
    setRequestTransport(async <T,>() => {
      const r = new BaseResult<T>();
      // The expiry lies four hours after the phone's clock but four hours before the shifted one,
      // which will read 16:00 UTC.
      r.json = { AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', Expiration: '2024-09-01T12:00:00Z' };
      return r;
    });
    const root = await startRoot();
    await vi.runOnlyPendingTimersAsync();
    // A server eight zones away writes its wall clock: the same instant, read here 8 h off.
    const serverWallClock = new Date(phone + 8 * 3_600_000);
    // Moves the task clock by 8 h, or 28 800 s, as the stamp carries no zone.
    root.calculateFakeSysDatetime(formatYMDHNS(serverWallClock));
    expect(root.systemDatetime().getTime()).toBe(serverWallClock.getTime());
    const url = new URL(await OssClient.signUrl('u1/a.mp4'));
    // The address is valid for 60 s from the phone's own time; using the shifted clock would put
    // this value 28 800 s too far ahead.
    expect(url.searchParams.get('Expires')).toBe(String(phone / 1000 + 60));
  });

  it('stays unset without an endpoint or bucket in the build', async () => {
    await startRoot();
    await vi.runOnlyPendingTimersAsync();
    expect(OssClient.isReady).toBe(false);
  });
});

describe('the current role record', () => {
  it('stays an ApplicationBean after a reload', async () => {
    await loggedIn();
    const again = await restart();
    // The store holds only JSON, so the role has to be rebuilt as its class on start; a plain
    // object with equal fields would fail here.
    expect(again.applicationBean).toBeInstanceOf(ApplicationBean);
  });
});
