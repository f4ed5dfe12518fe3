/*
 * Pins down which screens a target given from outside, such as a banner or a push, may open for a
 * given viewer. The route table is flattened once into full names, and that list goes with a
 * viewer into the target check, the refusal text and the banner and push handlers. One test
 * rebuilds the screens each role reaches from the app's own menus and compares them with the role
 * list, so the two must change together. The session provider is shared state, cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationBean } from '../common/bean/application_bean';
import { BannerBean } from '../common/bean/banner_bean';
import { setBeanSessionProvider } from '../common/bean/bean_context';
import { RouteTable } from './route_table';
import { Routes } from '../common/router/routes';
import { everyonesScreens, isOutsideTarget, outsideTargetRefusal, roleScreens, type OutsideViewer } from '../common/router/outside_targets';
import { PushBean } from '../common/bean/push_bean';
import { bannerTap, homeEntryGrid } from '../pages/shell/home/home_entries';
import { pushNavigation } from '../pages/shell/root/root_push';
import { showsMyCourse } from '../pages/account/mine/mine_controller';
import { workbenchLayout } from '../pages/shell/workbench/workbench_tiles';
import type { GetPage } from '../framework';

/**
 * Walks the tree depth first, a parent before its children, and passes each full name down as the
 * prefix. Runs of slashes collapse into one, so a parent "/" with a child "/a" gives "/a" and not
 * "//a".
 */
function routeNamesOf(pages: readonly GetPage[], prefix = ''): string[] {
  return pages.flatMap((p) => {
    const name = (prefix + p.name).replace(/\/{2,}/g, '/');
    return [name, ...routeNamesOf(p.children ?? [], name)];
  });
}

const routes = routeNamesOf(RouteTable.pages);
/**
 * A signed-in viewer; an undefined category stands for an account that holds no role, which
 * differs from being signed out.
 */
const as = (category: number | undefined): OutsideViewer => ({ isLogin: true, category });
const signedOut: OutsideViewer = { isLogin: false, category: undefined };

const staffScreens = [Routes.classManagement, Routes.teacherManagement, Routes.schoolAdminManagement, Routes.adminStudentCheckinEdit, Routes.auditCancelChildAdmin];

// The provider outlives a test, so a role set by one would otherwise answer for later calls that
// pass no viewer.
afterEach(() => setBeanSessionProvider(undefined));

type Case = readonly [name: string, route: string, viewer: OutsideViewer, opens: boolean];

describe('targets from outside', () => {
  it.each<Case>([
    ...staffScreens.map((name): Case => [`a student: ${name}`, name, as(1), false]),
    ['a student: the own tasks', Routes.newMyHomework, as(1), true],
    ['a student: the notices', Routes.notice, as(1), true],
    ['a student: a course', Routes.courseDetail, as(1), true],
    ['a teacher: the class students', Routes.classManagement, as(2), true],
    ['a teacher: the teachers of the school', Routes.teacherManagement, as(2), false],
    ['a child administrator: the teachers of the school', Routes.teacherManagement, as(3), true],
    ['a child administrator: the child administrators', Routes.schoolAdminManagement, as(3), false],
    ['a school administrator: the child administrators', Routes.schoolAdminManagement, as(4), true],
    ['a school administrator: a list reached only inside another screen', Routes.auditCancelChildAdmin, as(4), false],
    ['an account without a role: the notices', Routes.notice, as(undefined), false],
    ['an account without a role: the news', Routes.newsDetails, as(undefined), true],
    ['signed out: a role screen (the login guard answers)', Routes.classManagement, signedOut, true],
    ['signed out: a screen reached only inside another one', Routes.auditCancelChildAdmin, signedOut, false],
    ...[1, 2, 3, 4].map((c): Case => [`role ${c}: the password page`, Routes.setPwd, as(c), false]),
    ['signed out: the password page', Routes.setPwd, signedOut, false],
    ['a school administrator: a notice itself', Routes.notice + Routes.noticeDetail, as(4), false],
    ['a school administrator: the sign-in page', Routes.login, as(4), false],
  ])('%s', (_name, name, viewer, opens) => {
    // Checked first because a refusal proves little about a name that is not in the table, for
    // instance after a rename.
    expect(routes).toContain(name);
    expect(isOutsideTarget(name, routes, viewer)).toBe(opens);
  });

  it('names every screen it lets through after a route of the table', () => {
    for (const name of [...everyonesScreens, ...roleScreens.keys()]) expect(routes).toContain(name);
  });

  // The comparison works both ways: a new tile without an entry in `roleScreens` fails, and so
  // does an entry that no menu of that role opens.
  it('lets a role through exactly to the screens its home tiles, workbench, Mine rows and centre button open', () => {
    for (const category of [1, 2, 3, 4]) {
      const role = ApplicationBean.fromJson({ id: `r${category}`, category: String(category) });
      const reached = new Set<string>();
      for (const entry of homeEntryGrid(role)!.rows.flat()) {
        const a = entry.action;
        // An action that doesn't open a route directly is told apart by `then`; a further value of
        // it needs its own branch here, or it counts as the appraisal screen.
        if (a.kind === 'open') reached.add(a.route);
        else reached.add(a.then === 'homeworkManage' ? Routes.homeworkManage : Routes.studentAppraisal);
      }
      // These entry screens are not read from the tile lists, so they are added by hand.
      if (category === 1) reached.add(Routes.studentGrowth);
      else {
        reached.add(Routes.workbench);
        for (const tile of workbenchLayout(role).flatMap((s) => s.rows.flat())) reached.add(tile.route);
      }
      if (showsMyCourse(true, role)) reached.add(Routes.myCourse);
      // Screens open to everyone are left out, as `roleScreens` is compared only for what a role
      // adds. Both sides are sorted because sets and maps keep insertion order.
      const roleOnly = [...reached].filter((name) => !everyonesScreens.has(name)).sort();
      const allowed = [...roleScreens].filter(([, roles]) => roles.includes(category)).map(([name]) => name).sort();
      // The category sits in both arrays so that a failure shows which role differs.
      expect([category, allowed]).toEqual([category, roleOnly]);
    }
  });

  it('reads the signed-in role when no viewer is given: a banner of a staff screen does nothing for a student', () => {
    let role = ApplicationBean.fromJson({ id: 'r1', category: '1' });
    // The provider reads the variable at each call, so assigning `role` below switches the session
    // without setting the provider again.
    setBeanSessionProvider(() => ({ isLogin: true, applicationBean: role }));
    const banner = BannerBean.fromJson({ target: Routes.classManagement, targetParam: '{"classId":"k1"}' });
    expect(bannerTap(banner, routes)).toBeUndefined();
    role = ApplicationBean.fromJson({ id: 'r2', category: '2' });
    expect(bannerTap(banner, routes)).toEqual({ kind: 'route', name: Routes.classManagement, arguments: { classId: 'k1' } });
  });

  it.each<[string, OutsideViewer]>([
    ['a student', as(1)],
    ['a school administrator', as(4)],
    ['an account without a role', as(undefined)],
  ])('a push of the system messages, reached by no screen, opens them for %s', (_name, viewer) => {
    const push = PushBean.fromJson({ target: Routes.xiTongXiaoXi });
    // The pair shows that the general check still refuses this screen while the push opens it.
    expect([isOutsideTarget(Routes.xiTongXiaoXi, routes, viewer), pushNavigation(push, routes, viewer)]).toEqual([false, { kind: 'open', name: Routes.xiTongXiaoXi }]);
  });

  it('says why it refuses', () => {
    expect(outsideTargetRefusal(Routes.teacherManagement, routes, as(1))).toBe('"/teacherManagement" is not reached by the current role (1)');
    expect(outsideTargetRefusal(Routes.setPwd, routes, as(1))).toBe('"/setPwd" is reached only inside the app');
  });
});
