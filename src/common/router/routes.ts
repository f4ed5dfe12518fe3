/**
 * Route names. Child routes are opened by joining their parent's name with their own,
 * e.g. `Routes.safeSetting + Routes.changePhone`.
 *
 * Every route but one is "/" followed by its key ("splash": "/splash"); the table is built from
 * that list of keys, in registration order, so that the app's first screen carries each name once.
 */
const plainNames = [
  'splash', 'root', 'widgetExample', 'login', 'h5', 'verificationCode', 'imageEditor', 'imageGallery',
  'videoPerview', 'safeSetting', 'changePhone', 'parentList', 'parentBind', 'personalSetting', 'opinion',
  'aboutUs', 'scan', 'classManagement', 'camSelectAlbum', 'camSelectMyAlbum', 'camSelectStandardAlbum',
  'teacherManagement', 'schoolClassManagement', 'addClass', 'selectTeacher', 'createSchool', 'applyTeacher',
  'auditStudent', 'auditTeacher', 'applyStudent', 'albumManagemenet', 'classAlbumManagement', 'schoolAlbum',
  'addAlbum', 'addCourseInAlbum', 'addCourse', 'selectMusic', 'newsDetails', 'courseDetail', 'albumDetail',
  'myAlbums', 'myAlbumRoot', 'myAlbumSelectRoot', 'notice', 'addNotice', 'noticeDetail',
  'homeworkManagement', 'addHomework', 'homeworkRoot', 'homeworkStudentDetail', 'selectAppraisal',
  'selectCourse', 'myHomework', 'myHomeworkDetail', 'myAppraisal', 'myExercise', 'selectMultiClass',
  'myFavorite', 'record', 'albumSearch', 'workbench', 'attendance', 'teacherCheckinRecord',
  'teacherClassCheckinRecord', 'adminClassCheckinRecord', 'studentMyCheckinRecord', 'studentCheckinRecord',
  'classHourRecord', 'adminTeacherCheckinRecord', 'adminStudentCheckinEdit', 'externalTeacherCheckinRecord',
  'selectShareSchool', 'schoolManagement', 'studentAppraisal', 'openAlbum', 'myOpenAlbum', 'selectSchool',
  'addLearner', 'selectLearner', 'schoolDetail', 'courseList', 'moveltaAboutUs', 'rank', 'rankRoot',
  'studentGrowth', 'selectPractice', 'transferAdmin', 'schoolAdminManagement', 'appInstructions',
  'workbenchTeacherAlbumManagement', 'closedClass', 'exerciseDetail', 'addChildSchoolAdmin', 'cancelRole',
  'classManagementStudentQuit', 'auditCancelTeacher', 'auditCancelChildAdmin', 'teacherAlbums',
  'quitTeacherAlbumDetail', 'helpFeedback', 'helpFeedbackAdd', 'helpFeedbackRecord', 'helpFeedbackDetail',
  'helpFeedbackArticleDetail', 'selectSingleClass', 'studentExercise', 'bindPhone', 'selectMultiCourse',
  'screenShot', 'commitHeighestPractice', 'setPwd', 'helpFeedbackHelp', 'rankShow', 'selectRankShowClass',
  'identityManagement', 'myCourse', 'createCourse', 'selectMyAlbum', 'schoolAlbums', 'addSchoolAlbum',
  'selectCourseToAlbum', 'schoolAlbumDetail', 'practiceDetail', 'netLog', 'homeworkManage', 'createHomework',
  'selectSingleCourse', 'newHomeworkDetail', 'newMyHomework', 'newMyHomeworkDetail', 'homeworkProgress',
  'newHomeworkStudentDetail', 'schoolCourses', 'myIntegral', 'myIntegralDetail', 'xiTongXiaoXi',
  'xiTongXiaoXiDetail', 'fenSiLieBiao', 'geRenXinXi',
] as const;

/**
 * The union of the literal keys, 'splash' | 'root' | and so on. It depends on the `as const` of
 * the list: without it the element type would widen to string, and `Routes` would accept a
 * mistyped key.
 */
type PlainName = (typeof plainNames)[number];

/**
 * `Object.fromEntries` gives back an object with plain string keys, so the cast restores the exact
 * pairs: 'login' becomes the key `login` with the type and value '/login'. The compiler does not
 * compare the cast with the `map` above it, so the "/" prefix has to change in both together. A
 * key is also the path, letter for letter: respelling 'albumManagemenet' in the list changes the
 * address that opens the route. `guanZhuLieBiao` is written out because its path starts with a
 * capital G while its key does not, which the prefix rule cannot give.
 */
export const Routes = {
  ...(Object.fromEntries(plainNames.map((n) => [n, `/${n}`])) as { readonly [K in PlainName]: `/${K}` }),
  guanZhuLieBiao: '/GuanZhuLieBiao',
} as const;

/**
 * The union of the full paths, such as '/login' or '/GuanZhuLieBiao', not of the keys. A child
 * route's joined name, such as `Routes.safeSetting + Routes.changePhone`, is a plain string to the
 * compiler and so does not fit this type.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
