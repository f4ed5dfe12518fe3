/**
 * The route table: 118 top-level routes with their children, in registration order: names,
 * guards and transitions. Each screen's bindings, controllers and page are fetched with the
 * screen when its route is first opened (`screens.ts`). The app starts with the splash route
 * alone (`splash_route.ts`) and fetches the table once the splash has been drawn.
 *
 * The table sits above the screens it lists: a screen never imports it. Screens open each
 * other by route name (`common/router/routes.ts`) and through the openers beside it.
 */
import { debugLog, Transition, type GetPage } from '../framework';
import { preloadPictures } from '../common/widget/load_image';
import { route } from '../common/router/route_page';
import { Routes } from '../common/router/routes';
import { screens } from './screens';
import { splashRoute } from './splash_route';

/** The pictures "/root" draws first: the home tab's header (its largest picture) and the bottom bar. */
const rootFirstPictures = [
  'assets/images/bg_home_top_low.png',
  'assets/images/ic_root_tab_center.png',
  'assets/images/ic_root_tab_home_p.png',
  'assets/images/ic_root_tab_community_n.png',
  'assets/images/ic_root_tab_course_n.png',
  'assets/images/ic_root_tab_mine_n.png',
];

/**
 * Pairs each route name with its screen and its options. A route without options is public, enters
 * from right to left in 300 ms and is opaque; `login: true` puts it behind the login guard. Each
 * child carries the flag itself, even under a guarded parent, and the tests look at every route's
 * own guards, so a child written without it counts as public. Adding, removing or nesting a route
 * changes the totals in `route_table.test.ts` (118 top level, 22 children, 115 guarded), and a
 * public one also belongs in that test's list.
 */
function buildPages(): GetPage[] {
  // Children are named relative to their parent: `Routes.parentBind` sits in `Routes.parentList`
  // inside `Routes.safeSetting`, and is opened by the three names joined,
  // "/safeSetting/parentList/parentBind". Moving a route into or out of a `children` list
  // therefore changes the name it must be opened with. Some route constants and screen keys are
  // spelled differently, such as `videoPerview` with `videoPreview`, `myExercise` with
  // `myExescise` and `openAlbum` with `openAlbumRoot`, so look up both sides before editing an
  // entry. `screenShot` is the one entry here that sets its own duration and transparency, which
  // keeps the page beneath it visible.
  return [
    splashRoute(),
    route(Routes.root, screens.root, { transition: Transition.fadeIn }),
    route(Routes.widgetExample, screens.widgetExample),
    route(Routes.login, screens.login, { transition: Transition.fadeIn }),
    route(Routes.h5, screens.h5),
    route(Routes.verificationCode, screens.verificationCode),
    route(Routes.imageEditor, screens.imageEditor),
    route(Routes.imageGallery, screens.imageGallery),
    route(Routes.videoPerview, screens.videoPreview),
    route(Routes.safeSetting, screens.safeSetting, { login: true, children: [
        route(Routes.changePhone, screens.changePhone, { login: true }),
        route(Routes.parentList, screens.parentList, { login: true, children: [
            route(Routes.parentBind, screens.parentBind, { login: true }),
          ] }),
      ] }),
    route(Routes.personalSetting, screens.personalSetting, { login: true }),
    route(Routes.opinion, screens.opinion),
    route(Routes.aboutUs, screens.aboutUs),
    route(Routes.scan, screens.scan),
    route(Routes.classManagement, screens.classManagement, { login: true, children: [
        route(Routes.camSelectAlbum, screens.camSelectAlbum, { login: true }),
        route(Routes.camSelectMyAlbum, screens.camSelectMyAlbum, { login: true }),
        route(Routes.camSelectStandardAlbum, screens.camSelectStandardAlbum, { login: true }),
      ] }),
    route(Routes.teacherManagement, screens.teacherManagement, { login: true }),
    route(Routes.schoolClassManagement, screens.schoolClassManagement, { login: true, children: [
        route(Routes.addClass, screens.addClass, { login: true }),
        route(Routes.selectTeacher, screens.selectTeacher, { login: true }),
      ] }),
    route(Routes.createSchool, screens.createSchool, { login: true }),
    route(Routes.applyTeacher, screens.applyTeacher, { login: true }),
    route(Routes.auditStudent, screens.auditStudent, { login: true }),
    route(Routes.auditTeacher, screens.auditTeacher, { login: true }),
    route(Routes.applyStudent, screens.applyStudent),
    route(Routes.albumManagemenet, screens.albumManagement, { login: true, children: [
        route(Routes.classAlbumManagement, screens.classAlbumManagement, { login: true }),
        route(Routes.schoolAlbum, screens.schoolAlbum, { login: true }),
        route(Routes.addAlbum, screens.addAlbum, { login: true, children: [
            route(Routes.addCourseInAlbum, screens.addCourseInAlbum, { login: true }),
          ] }),
        route(Routes.addCourse, screens.addCourse, { login: true, children: [
            route(Routes.selectMusic, screens.selectMusic, { login: true }),
          ] }),
      ] }),
    route(Routes.newsDetails, screens.newsDetail),
    route(Routes.courseDetail, screens.courseDetail),
    route(Routes.albumDetail, screens.albumDetail, { transition: Transition.fadeUpwards }),
    route(Routes.myAlbums, screens.myAlbums, { login: true }),
    route(Routes.myAlbumRoot, screens.myAlbumRoot, { login: true }),
    route(Routes.myAlbumSelectRoot, screens.myAlbumSelectRoot, { login: true }),
    route(Routes.notice, screens.notice, { login: true, children: [
        route(Routes.addNotice, screens.addNotice, { login: true }),
        route(Routes.noticeDetail, screens.noticeDetail, { login: true }),
      ] }),
    route(Routes.homeworkManagement, screens.homeworkManagement, { login: true, children: [
        route(Routes.addHomework, screens.addHomework, { login: true }),
        route(Routes.homeworkRoot, screens.homeworkRoot, { login: true }),
        route(Routes.homeworkStudentDetail, screens.homeworkStudentDetail, { login: true }),
        route(Routes.selectAppraisal, screens.selectAppraisal, { login: true }),
        route(Routes.selectCourse, screens.selectCourse, { login: true }),
      ] }),
    route(Routes.myHomework, screens.myHomework, { login: true, children: [
        route(Routes.myHomeworkDetail, screens.myHomeworkDetail, { login: true }),
      ] }),
    route(Routes.myAppraisal, screens.myAppraisal, { login: true }),
    route(Routes.myExercise, screens.myExescise, { login: true }),
    route(Routes.selectMultiClass, screens.selectMultiClass, { login: true, transition: Transition.fadeUpwards }),
    route(Routes.myFavorite, screens.myFavorite, { login: true }),
    route(Routes.record, screens.record, { login: true }),
    route(Routes.albumSearch, screens.albumSearch, { login: true, transition: Transition.fadeUpwards }),
    route(Routes.workbench, screens.workbench, { login: true, transition: Transition.downToUp }),
    route(Routes.attendance, screens.attendance, { login: true }),
    route(Routes.teacherCheckinRecord, screens.teacherCheckinRecord, { login: true }),
    route(Routes.teacherClassCheckinRecord, screens.teacherClassCheckinRecord, { login: true }),
    route(Routes.adminClassCheckinRecord, screens.adminClassCheckinRecord, { login: true }),
    route(Routes.studentMyCheckinRecord, screens.studentMyCheckinRecord, { login: true }),
    route(Routes.studentCheckinRecord, screens.studentCheckinRecord, { login: true }),
    route(Routes.classHourRecord, screens.classHourRecord, { login: true }),
    route(Routes.adminTeacherCheckinRecord, screens.adminTeacherCheckinRecord, { login: true }),
    route(Routes.adminStudentCheckinEdit, screens.adminStudentCheckinEdit, { login: true }),
    route(Routes.externalTeacherCheckinRecord, screens.externalTeacherCheckinRecord, { login: true }),
    route(Routes.selectShareSchool, screens.selectShareSchool, { login: true }),
    route(Routes.schoolManagement, screens.schoolManagement, { login: true }),
    route(Routes.studentAppraisal, screens.studentAppraisal, { login: true }),
    route(Routes.openAlbum, screens.openAlbumRoot, { login: true }),
    route(Routes.myOpenAlbum, screens.myOpenAlbumRoot, { login: true }),
    route(Routes.selectSchool, screens.selectSchool, { login: true }),
    route(Routes.addLearner, screens.addLearner, { login: true }),
    route(Routes.selectLearner, screens.selectLearner, { login: true }),
    route(Routes.schoolDetail, screens.schoolDetail, { login: true }),
    route(Routes.courseList, screens.courseList, { login: true }),
    route(Routes.moveltaAboutUs, screens.moveltaAboutUs),
    route(Routes.rank, screens.rank, { login: true }),
    route(Routes.rankRoot, screens.rankRoot, { login: true }),
    route(Routes.studentGrowth, screens.studentGrowth, { login: true }),
    route(Routes.selectPractice, screens.selectPractice, { login: true }),
    route(Routes.transferAdmin, screens.transferAdmin, { login: true }),
    route(Routes.schoolAdminManagement, screens.schoolAdminManagement, { login: true }),
    route(Routes.appInstructions, screens.appInstructions),
    route(Routes.workbenchTeacherAlbumManagement, screens.workbenchTeacherAlbumManagement, { login: true }),
    route(Routes.closedClass, screens.closedClass, { login: true }),
    route(Routes.exerciseDetail, screens.exerciseDetail, { login: true }),
    route(Routes.addChildSchoolAdmin, screens.addChildSchoolAdmin, { login: true }),
    route(Routes.cancelRole, screens.cancelRole, { login: true }),
    route(Routes.classManagementStudentQuit, screens.classManagementStudentQuit, { login: true }),
    route(Routes.auditCancelTeacher, screens.auditCancelTeacher, { login: true }),
    route(Routes.auditCancelChildAdmin, screens.auditCancelChildAdmin, { login: true }),
    route(Routes.teacherAlbums, screens.teacherAlbums, { login: true }),
    route(Routes.quitTeacherAlbumDetail, screens.quitTeacherAlbumDetail, { login: true }),
    route(Routes.helpFeedback, screens.helpFeedback),
    route(Routes.helpFeedbackAdd, screens.helpFeedbackAdd),
    route(Routes.helpFeedbackRecord, screens.helpFeedbackRecord, { login: true }),
    route(Routes.helpFeedbackDetail, screens.helpFeedbackDetail, { login: true }),
    route(Routes.helpFeedbackArticleDetail, screens.helpFeedbackArticleDetail),
    route(Routes.selectSingleClass, screens.selectSingleClass, { login: true }),
    route(Routes.studentExercise, screens.studentExercise, { login: true }),
    route(Routes.bindPhone, screens.bindPhone),
    route(Routes.selectMultiCourse, screens.selectMultiCourse, { login: true }),
    route(Routes.screenShot, screens.screenShot, { login: true, transition: Transition.noTransition, transitionDuration: 800, opaque: false }),
    route(Routes.commitHeighestPractice, screens.commitHighestPractice, { login: true }),
    route(Routes.setPwd, screens.setPwd),
    route(Routes.helpFeedbackHelp, screens.helpFeedbackHelp),
    route(Routes.rankShow, screens.rankShow, { login: true }),
    route(Routes.selectRankShowClass, screens.selectRankShowClass, { login: true }),
    route(Routes.identityManagement, screens.identityManagement, { login: true }),
    route(Routes.myCourse, screens.myCourse, { login: true }),
    route(Routes.createCourse, screens.createCourse, { login: true }),
    route(Routes.selectMyAlbum, screens.selectMyAlbum, { login: true }),
    route(Routes.schoolAlbums, screens.schoolAlbums, { login: true }),
    route(Routes.addSchoolAlbum, screens.addSchoolAlbum, { login: true }),
    route(Routes.selectCourseToAlbum, screens.selectCourseToAlbum, { login: true }),
    route(Routes.schoolAlbumDetail, screens.schoolAlbumDetail, { login: true }),
    route(Routes.practiceDetail, screens.practiceDetail, { login: true }),
    route(Routes.netLog, screens.netLog),
    route(Routes.homeworkManage, screens.homeworkManage, { login: true }),
    route(Routes.createHomework, screens.createHomework, { login: true }),
    route(Routes.selectSingleCourse, screens.selectSingleCourse, { login: true }),
    route(Routes.newHomeworkDetail, screens.newHomeworkDetail, { login: true }),
    route(Routes.newMyHomework, screens.newMyHomework, { login: true }),
    route(Routes.newMyHomeworkDetail, screens.newMyHomeworkDetail, { login: true }),
    route(Routes.homeworkProgress, screens.homeworkProgress, { login: true }),
    route(Routes.newHomeworkStudentDetail, screens.newHomeworkStudentDetail, { login: true }),
    route(Routes.schoolCourses, screens.schoolCourses, { login: true }),
    route(Routes.myIntegral, screens.myIntegral, { login: true }),
    route(Routes.myIntegralDetail, screens.myIntegralDetail, { login: true }),
    route(Routes.xiTongXiaoXi, screens.xiTongXiaoXi, { login: true }),
    route(Routes.xiTongXiaoXiDetail, screens.xiTongXiaoXiDetail, { login: true }),
    route(Routes.guanZhuLieBiao, screens.guanZhuLieBiao, { login: true }),
    route(Routes.fenSiLieBiao, screens.fenSiLieBiao, { login: true }),
    route(Routes.geRenXinXi, screens.geRenXinXi, { login: true }),
  ];
}

/**
 * Holds the table as static state, shared by everything that imports the class, so no instance is
 * needed. Importing the module builds no routes; the first read of `pages` does. The preload after
 * the splash works from the screen entry and the picture list alone, so it neither needs the table
 * to be built nor causes it to be.
 */
export class RouteTable {
  /**
   * Undefined until `pages` is first read, then the same array for as long as the module is
   * loaded. Nothing here clears it, so resetting the navigator, as the tests do before each case,
   * does not rebuild the table: every later `setPages` call receives the same route objects.
   */
  private static _pages: GetPage[] | undefined;

  /**
   * Readies, while the splash shows, the shell's screen entry and its first pictures (the asset
   * table is in by then); start-up has already asked for the shell's views beside the table. A
   * failure only means they are fetched when needed.
   */
  static preloadAfterSplash(): void {
    // The pictures are requested before the screen's code, and the method waits for neither, so
    // the splash is not held up. The list is kept by hand: when the first view of "/root" draws
    // other pictures, it has to change too, or the preload fetches files that view does not use.
    preloadPictures(rootFirstPictures);
    // `preload` is optional in the `Screen` type, and where it is absent the optional call skips
    // the whole chain, `catch` included. The promise is not returned to the caller, so the failure
    // has to be handled here: without the `catch`, a failed fetch, say while the device is
    // offline, would surface as an unhandled rejection. The loaded value is not used; the point is
    // to have the code fetched before the route is opened.
    screens.root.preload?.().catch((e: unknown) => debugLog('preload after the splash failed', e));
  }

  /** The table, built once on first use (bindings and guards, no controller). */
  static get pages(): GetPage[] {
    // Assigns only while the field is still undefined, so `buildPages` runs on the first read and
    // is skipped on later ones. Were it to throw, the field would stay undefined and the next read
    // would try again.
    RouteTable._pages ??= buildPages();
    // Hands out the shared array itself and not a copy. Callers should only read it, since a route
    // added or changed by one of them would be seen by all the others.
    return RouteTable._pages;
  }
}
