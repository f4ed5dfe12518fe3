/*
 * Checks the route table against a live navigator: how many routes there are, their joined names,
 * transitions and login guards, and the arguments the course page is opened with. The nested table
 * is flattened into rows of name, screen and depth, and those rows drive both the counts and one
 * generated test per guarded route. Before each test the navigator is reset and given an empty
 * store, a new logged-out root controller and the splash as its first page. A test then opens a
 * route by name and reads the top page straight after the call.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Transition, type GetPage } from '../framework';
import { GSUtils } from '../common/utils/gs_utils';
import { MemoryStore } from '../platform/key_value_store';
import { RootController } from '../pages/shell/root/root_controller';
import { AppRouter } from '../common/router/app_router';
import { RouteTable } from './route_table';
import { Routes } from '../common/router/routes';
import { screens } from './screens';
import type { Screen } from '../common/router/screen';

/**
 * Written out by hand rather than derived from the table, so a guard dropped or added there shows
 * up as a difference. It holds 25 names, the 140 routes less the 115 guarded ones. A new public
 * route has to be added here too.
 */
const publicRoutes = [
  '/splash', '/root', '/widgetExample', '/login', '/h5', '/verificationCode', '/imageEditor', '/imageGallery',
  '/videoPerview', '/opinion', '/aboutUs', '/scan', '/applyStudent', '/newsDetails', '/courseDetail', '/albumDetail',
  '/moveltaAboutUs', '/appInstructions', '/helpFeedback', '/helpFeedbackAdd',
  '/helpFeedbackArticleDetail', '/bindPhone', '/setPwd', '/helpFeedbackHelp', '/netLog',
];

/**
 * Finds a route's screen through the identity of its page value, which the route definition
 * carries over from the screen. Each screen therefore needs a page value of its own: with a shared
 * one, the later entry would replace the earlier.
 */
const screenOf = new Map<unknown, Screen>(Object.values(screens).map((s: Screen) => [s.page, s]));

/**
 * Walks the table depth first, parents before children, and gives every route its full name and
 * its nesting depth, 0 for top level.
 */
function allRoutes(): Array<{ name: string; screen: Screen; depth: number; def: GetPage }> {
  const out: Array<{ name: string; screen: Screen; depth: number; def: GetPage }> = [];
  const walk = (p: GetPage, prefix: string, depth: number) => {
    // With the parent's name as prefix, "/safeSetting" and "/parentList" and "/parentBind" become
    // "/safeSetting/parentList/parentBind" at depth 2. Runs of slashes shrink to one, so a prefix
    // ending in a slash would still join correctly.
    const name = (prefix + p.name).replace(/\/{2,}/g, '/');
    // The assertion hides a failed lookup from the compiler; the count test below checks that no
    // route was left with an undefined screen.
    out.push({ name, screen: screenOf.get(p.page)!, depth, def: p });
    for (const c of p.children ?? []) walk(c, name, depth + 1);
  };
  for (const p of RouteTable.pages) walk(p, '', 0);
  return out;
}

let root: RootController;

// Every screen's code, as the app fetches it when a route is first opened: the whole app
// through the test's transform, which takes minutes when other test runs share the machine.
beforeAll(() => Promise.all(Object.values(screens).map((s) => s.preload?.())), 240_000);

// The order matters: fake timers come first so that the set-up and the page opened in it run on
// them, and the pages must be set before a name can be opened. The new store and root controller
// keep a login made in one test out of the next.
beforeEach(async () => {
  vi.useFakeTimers();
  Get.reset();
  await GSUtils.init(new MemoryStore());
  root = Get.put(await new RootController().init(), { permanent: true });
  Get.setPages(RouteTable.pages);
  // Puts a page at the bottom of the stack, so a later back has something to return to. The
  // promise is dropped because the tests read the navigator at once.
  void Get.toNamed(Routes.splash);
});

describe('route table', () => {
  it('has 140 routes: 118 top level, 22 children, 115 behind the login guard', () => {
    const routes = allRoutes();
    expect(routes).toHaveLength(140);
    expect(RouteTable.pages).toHaveLength(118);
    expect(routes.filter((r) => r.depth > 0)).toHaveLength(22);
    expect(routes.filter((r) => (r.def.middlewares ?? []).length > 0)).toHaveLength(115);
    // 140 distinct names out of 140 rows means that no two routes share a full name, at whatever
    // depth they stand.
    expect(new Set(routes.map((r) => r.name)).size).toBe(140);
    expect(routes.every((r) => r.screen !== undefined)).toBe(true);
  });

  it('registers children under their joined names', () => {
    const names = Get.navigator.routeNames();
    for (const n of [
      Routes.safeSetting + Routes.parentList + Routes.parentBind,
      Routes.albumManagemenet + Routes.addCourse + Routes.selectMusic,
      Routes.albumManagemenet + Routes.addAlbum + Routes.addCourseInAlbum,
      Routes.notice + Routes.noticeDetail,
    ]) {
      expect(names).toContain(n);
    }
  });

  // "/courseDetail" and "/safeSetting/parentList/parentBind" name no transition in the table, so
  // their rows pin the default, right to left. The other rows pin a transition chosen for that
  // route.
  it.each([
    ['/root', Transition.fadeIn],
    ['/login', Transition.fadeIn],
    ['/albumDetail', Transition.fadeUpwards],
    ['/selectMultiClass', Transition.fadeUpwards],
    ['/albumSearch', Transition.fadeUpwards],
    ['/workbench', Transition.downToUp],
    ['/splash', Transition.noTransition],
    ['/screenShot', Transition.noTransition],
    ['/courseDetail', Transition.rightToLeft],
    ['/safeSetting/parentList/parentBind', Transition.rightToLeft],
  ])('%s enters with %s', (name, transition) => {
    expect(Get.navigator.resolvedPage(name)?.transition).toBe(transition);
  });

  it('shows "/screenShot" for 800 ms without animation over a visible page', () => {
    const p = Get.navigator.resolvedPage('/screenShot')!;
    expect([p.transitionDuration, p.opaque]).toEqual([800, false]);
    const others = Get.navigator.routeNames().filter((n) => n !== '/screenShot');
    // The counterpart of the check above: 300 ms and opaque are the defaults, and a second route
    // given its own duration or transparency would fail here.
    expect(others.every((n) => Get.navigator.resolvedPage(n)!.opaque && Get.navigator.resolvedPage(n)!.transitionDuration === 300)).toBe(true);
  });
});

describe('login guard', () => {
  // Runs while the tests are being collected, before any hook, because the generated tests below
  // need their rows by then. Only the screen objects are held here; their controllers are read
  // inside the tests, after the preload.
  const routes = allRoutes();
  // Chosen by the public list and not by the guards found in the table, so a route that loses its
  // guard still gets a redirect test, and fails it.
  const guarded = routes.filter((r) => !publicRoutes.includes(r.name));

  it('lists exactly the public routes as unguarded', () => {
    // Both sides are sorted because the list and the table stand in different orders. The list is
    // copied first, since sort reorders an array in place.
    expect(routes.filter((r) => (r.def.middlewares ?? []).length === 0).map((r) => r.name).sort()).toEqual(
      [...publicRoutes].sort(),
    );
  });

  // The guard has to act within the call itself, as the top page is read on the next line. The
  // arguments meant for the guarded page must not reach "/login".
  it.each(guarded.map((r) => [r.name, r]))('logged out, %s opens /login and creates none of its controllers', (_n, r) => {
    void Get.toNamed(r.name, { arguments: { a: 1 } });
    const top = Get.navigator.top!;
    expect(top.name).toBe('/login');
    expect(top.arguments).toBeUndefined();
    for (const c of r.screen.controllers) expect(Get.isRegistered(c)).toBe(false);
  });

  // The splash is left out because the set-up has already opened it: its name on top would prove
  // nothing.
  it.each(publicRoutes.filter((n) => n !== '/splash').map((n) => [n]))('logged out, public %s opens', (name) => {
    void Get.toNamed(name);
    expect(Get.navigator.top!.name).toBe(name);
  });

  it('logged in, a guarded grandchild opens with its arguments and creates its controller', () => {
    // Setting the flag on the registered root controller is all it takes to let guarded routes
    // through.
    root.isLogin = true;
    const name = Routes.safeSetting + Routes.parentList + Routes.parentBind;
    void Get.toNamed(name, { arguments: { id: 'x' } });
    expect(Get.navigator.top!.name).toBe(name);
    expect(Get.navigator.top!.arguments).toEqual({ id: 'x' });
    expect(Get.isRegistered(screens.parentBind.controllers[0]!)).toBe(true);
    // Closing the page must also remove the controller that opening it created, and do so before
    // back returns.
    Get.back();
    expect(Get.isRegistered(screens.parentBind.controllers[0]!)).toBe(false);
  });

  it('"/root" registers its five controllers and keeps the root controller of start-up', () => {
    void Get.toNamed(Routes.root);
    for (const c of screens.root.controllers) expect(Get.isRegistered(c)).toBe(true);
    // Compares identity, so a second root controller made by the route's own bindings would fail
    // even if it held equal values.
    expect(RootController.of()).toBe(root);
  });
});

describe('AppRouter.goCourseDetail', () => {
  it('sends the defaults and a missing cover as null, keys in order', () => {
    void AppRouter.goCourseDetail('街舞', undefined, 'c1');
    const args = Get.navigator.top!.arguments as Record<string, unknown>;
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(args)).toEqual([
      'id', 'courseName', 'coverUrl', 'needBackPracticeBean', 'needBackExercisePracticeBean', 'canPractice', 'autoFullScreen',
    ]);
    // A cover left undefined has to arrive as an explicit null: toEqual does not take null and
    // undefined for the same value.
    expect(args).toEqual({
      id: 'c1', courseName: '街舞', coverUrl: null, needBackPracticeBean: false,
      needBackExercisePracticeBean: false, canPractice: true, autoFullScreen: false,
    });
  });

  it('completes with what the course page hands back', async () => {
    // The promise is kept and not awaited yet. It settles with the result passed to back, so
    // awaiting it before the page is closed would leave the test waiting.
    const p = AppRouter.goCourseDetail('a', 'u', 'c2', { needBackExercisePracticeBean: true });
    Get.back({ result: { id: 'p1' } });
    await expect(p).resolves.toEqual({ id: 'p1' });
  });
});
