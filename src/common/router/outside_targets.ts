/**
 * Which route names a target that comes from outside the app (a push payload, a server
 * banner) may open: only a screen the current role reaches in the app itself. The screens
 * every user reaches from the tabs (content, account and help pages) open for anyone (the
 * login guard still applies); the role screens open only for the roles whose home tiles,
 * workbench tiles, Mine rows or centre button lead to them. Anything else (the app's inner
 * pages, pickers, forms, the screens reached only inside another screen, "/setPwd") never
 * opens from outside.
 *
 * A signed-out user has no role yet: a role screen leads them to the login page (all are
 * behind the login guard), never to the screen.
 */
import { debugLog } from '../../framework/debug_log';
import { beanSession } from '../bean/bean_context';
import { Routes } from './routes';

export const innerRoutes: ReadonlySet<string> = new Set([Routes.splash, Routes.login, Routes.netLog, Routes.widgetExample]);

/** Who a target is opened for: signed in or not, and the current role's category. */
export interface OutsideViewer {
  readonly isLogin: boolean;
  /** 1 student, 2 teacher, 3 child administrator, 4 school administrator; none without a role. */
  readonly category: number | undefined;
}

const student = 1;
const teacher = 2;
const childAdmin = 3;
const schoolAdmin = 4;
const everyRole = [student, teacher, childAdmin, schoolAdmin];
const staff = [teacher, childAdmin, schoolAdmin];
const admins = [childAdmin, schoolAdmin];

/** The screens every user reaches from the tabs and the drawer, whatever the role. */
export const everyonesScreens: ReadonlySet<string> = new Set([
  // home: the course sections, the picture tiles, the role guides
  Routes.courseList,
  Routes.courseDetail,
  Routes.schoolDetail,
  Routes.moveltaAboutUs,
  Routes.appInstructions,
  // the course and community tabs
  Routes.albumSearch,
  Routes.albumDetail,
  Routes.schoolAlbumDetail,
  Routes.newsDetails,
  // the Mine tab and the drawer
  Routes.personalSetting,
  Routes.scan,
  Routes.applyStudent,
  Routes.applyTeacher,
  Routes.createSchool,
  Routes.myFavorite,
  Routes.identityManagement,
  Routes.helpFeedback,
]);

/** The role screens with the role categories whose entries lead to them. */
export const roleScreens: ReadonlyMap<string, readonly number[]> = new Map([
  // home tiles
  [Routes.notice, everyRole],
  [Routes.rankShow, everyRole],
  [Routes.myAlbums, [student]],
  [Routes.newMyHomework, [student]],
  [Routes.myAppraisal, [student]],
  [Routes.myExercise, [student]],
  [Routes.studentCheckinRecord, [student]],
  [Routes.albumManagemenet + Routes.classAlbumManagement, [teacher]],
  [Routes.studentExercise, [teacher]],
  [Routes.homeworkManage, staff],
  [Routes.studentAppraisal, staff],
  [Routes.schoolAlbums, staff],
  [Routes.openAlbum, admins],
  [Routes.myOpenAlbum, admins],
  // the centre button: the growth of a learner, the workbench
  [Routes.studentGrowth, [student]],
  [Routes.workbench, staff],
  // workbench tiles
  [Routes.auditStudent, staff],
  [Routes.classManagement, [teacher]],
  [Routes.attendance, [teacher]],
  [Routes.teacherCheckinRecord, [teacher]],
  [Routes.teacherClassCheckinRecord, [teacher]],
  [Routes.closedClass, [teacher]],
  [Routes.adminStudentCheckinEdit, admins],
  [Routes.adminClassCheckinRecord, admins],
  [Routes.auditTeacher, admins],
  [Routes.teacherManagement, admins],
  [Routes.adminTeacherCheckinRecord, admins],
  [Routes.schoolClassManagement, admins],
  [Routes.schoolManagement, admins],
  [Routes.schoolAdminManagement, [schoolAdmin]],
  // the Mine tab
  [Routes.myCourse, staff],
]);

/** The signed-in state and the current role as the app holds them now. */
export function currentViewer(): OutsideViewer {
  const session = beanSession();
  return { isLogin: session.isLogin, category: session.isLogin ? session.applicationBean?.categoryi : undefined };
}

/** Why a target may not be opened for the viewer; undefined when it may. */
export function outsideTargetRefusal(name: string, routeNames: readonly string[], viewer: OutsideViewer = currentViewer()): string | undefined {
  if (!routeNames.includes(name) || innerRoutes.has(name)) return `"${name}" is no page a target from outside may open`;
  if (everyonesScreens.has(name)) return undefined;
  const roles = roleScreens.get(name);
  if (!roles) return `"${name}" is reached only inside the app`;
  // Signed out, the login guard answers first.
  if (!viewer.isLogin) return undefined;
  if (viewer.category === undefined || !roles.includes(viewer.category)) {
    return `"${name}" is not reached by the current role (${viewer.category ?? 'none'})`;
  }
  return undefined;
}

/** Whether a target from outside may open the route for the viewer; a refusal is written to the debug log. */
export function isOutsideTarget(name: string, routeNames: readonly string[], viewer: OutsideViewer = currentViewer()): boolean {
  const refusal = outsideTargetRefusal(name, routeNames, viewer);
  if (refusal !== undefined) debugLog(`target not opened: ${refusal}`);
  return refusal === undefined;
}
