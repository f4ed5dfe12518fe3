/**
 * Every screen of the route table. The splash is part of the app's first screen; every other
 * screen (its page builder, bindings and page controller type) is fetched when its route is
 * first opened, with its page's view beside it (the view the screen's page fetches on entry).
 */
import { splashScreen } from '../../pages/splash/splash_page';
import { lazyScreen } from './lazy_page';
import type { Screen } from './screen';

/**
 * Building the table fetches nothing: each `lazyScreen` call only keeps its two functions, and an
 * `import()` runs when the screen is loaded. The first function must give the `Screen` itself,
 * hence the `then` that picks the export; the second one's result is dropped, but its failure
 * fails the whole load. The three `camSelect...` entries import the same modules, which are
 * evaluated once, yet each keeps its own fetched state. Keys here are not route keys: `newsDetail`
 * stands beside `Routes.newsDetails`, and `openAlbumRoot` beside `Routes.openAlbum`, so a screen
 * cannot be looked up by its route's key.
 */
const table = {
  root: lazyScreen(
    () => import('../../pages/root/root_screen').then((m) => m.rootScreen),
    () => import('../../pages/root/root_page'),
  ),
  splash: splashScreen,
  widgetExample: lazyScreen(
    () => import('../../pages/widget_example/widget_example_screen').then((m) => m.widgetExampleScreen),
    () => import('../../pages/widget_example/widget_example_page'),
  ),
  login: lazyScreen(
    () => import('../../pages/login/login_screen').then((m) => m.loginScreen),
    () => import('../../pages/login/login_page'),
  ),
  h5: lazyScreen(
    () => import('../../pages/h5/h5_screen').then((m) => m.h5Screen),
    () => import('../../pages/h5/h5_page'),
  ),
  verificationCode: lazyScreen(
    () => import('../../pages/verification_code/verification_code_screen').then((m) => m.verificationCodeScreen),
    () => import('../../pages/verification_code/verification_code_page'),
  ),
  imageEditor: lazyScreen(
    () => import('../../pages/image_editor/image_editor_screen').then((m) => m.imageEditorScreen),
    () => import('../../pages/image_editor/image_editor_page'),
  ),
  imageGallery: lazyScreen(
    () => import('../../pages/image_gallery/image_gallery_screen').then((m) => m.imageGalleryScreen),
    () => import('../../pages/image_gallery/image_gallery_page'),
  ),
  videoPreview: lazyScreen(
    () => import('../../pages/video_preview/video_preview_screen').then((m) => m.videoPreviewScreen),
    () => import('../../pages/video_preview/video_preview_page'),
  ),
  safeSetting: lazyScreen(
    () => import('../../pages/mine/safe_setting/safe_setting_screen').then((m) => m.safeSettingScreen),
    () => import('../../pages/mine/safe_setting/safe_setting_page'),
  ),
  changePhone: lazyScreen(
    () => import('../../pages/mine/safe_setting/change_phone_screen').then((m) => m.changePhoneScreen),
    () => import('../../pages/mine/safe_setting/change_phone_page'),
  ),
  parentList: lazyScreen(
    () => import('../../pages/mine/safe_setting/parent_list_screen').then((m) => m.parentListScreen),
    () => import('../../pages/mine/safe_setting/parent_list_page'),
  ),
  parentBind: lazyScreen(
    () => import('../../pages/mine/safe_setting/parent_bind_screen').then((m) => m.parentBindScreen),
    () => import('../../pages/mine/safe_setting/parent_bind_page'),
  ),
  personalSetting: lazyScreen(
    () => import('../../pages/mine/personal_setting/personal_setting_screen').then((m) => m.personalSettingScreen),
    () => import('../../pages/mine/personal_setting/personal_setting_page'),
  ),
  opinion: lazyScreen(
    () => import('../../pages/mine/opinion/opinion_screen').then((m) => m.opinionScreen),
    () => import('../../pages/mine/opinion/opinion_page'),
  ),
  aboutUs: lazyScreen(
    () => import('../../pages/mine/about_us/about_us_screen').then((m) => m.aboutUsScreen),
    () => import('../../pages/mine/about_us/about_us_page'),
  ),
  scan: lazyScreen(
    () => import('../../pages/scan/scan_screen').then((m) => m.scanScreen),
    () => import('../../pages/scan/scan_page'),
  ),
  classManagement: lazyScreen(
    () => import('../../pages/mine/class_management/class_management_screen').then((m) => m.classManagementScreen),
    () => import('../../pages/mine/class_management/class_management_page'),
  ),
  camSelectAlbum: lazyScreen(
    () => import('../../pages/album_management/class_album_pickers/class_album_pickers_screen').then((m) => m.camSelectAlbumScreen),
    () => import('../../pages/album_management/class_album_pickers/class_album_pickers_page'),
  ),
  camSelectMyAlbum: lazyScreen(
    () => import('../../pages/album_management/class_album_pickers/class_album_pickers_screen').then((m) => m.camSelectMyAlbumScreen),
    () => import('../../pages/album_management/class_album_pickers/class_album_pickers_page'),
  ),
  camSelectStandardAlbum: lazyScreen(
    () => import('../../pages/album_management/class_album_pickers/class_album_pickers_screen').then((m) => m.camSelectStandardAlbumScreen),
    () => import('../../pages/album_management/class_album_pickers/class_album_pickers_page'),
  ),
  teacherManagement: lazyScreen(
    () => import('../../pages/mine/teacher_management/teacher_management_screen').then((m) => m.teacherManagementScreen),
    () => import('../../pages/mine/teacher_management/teacher_management_page'),
  ),
  schoolClassManagement: lazyScreen(
    () => import('../../pages/mine/school_class_management/school_class_management_screen').then((m) => m.schoolClassManagementScreen),
    () => import('../../pages/mine/school_class_management/school_class_management_page'),
  ),
  addClass: lazyScreen(
    () => import('../../pages/mine/school_class_management/add_class_screen').then((m) => m.addClassScreen),
    () => import('../../pages/mine/school_class_management/add_class_page'),
  ),
  selectTeacher: lazyScreen(
    () => import('../../pages/mine/school_class_management/select_teacher_screen').then((m) => m.selectTeacherScreen),
    () => import('../../pages/mine/school_class_management/select_teacher_page'),
  ),
  createSchool: lazyScreen(
    () => import('../../pages/create_school/create_school_screen').then((m) => m.createSchoolScreen),
    () => import('../../pages/create_school/create_school_page'),
  ),
  applyTeacher: lazyScreen(
    () => import('../../pages/apply_teacher/apply_teacher_screen').then((m) => m.applyTeacherScreen),
    () => import('../../pages/apply_teacher/apply_teacher_page'),
  ),
  auditStudent: lazyScreen(
    () => import('../../pages/mine/audit_student/audit_student_screen').then((m) => m.auditStudentScreen),
    () => import('../../pages/mine/audit_student/audit_student_page'),
  ),
  auditTeacher: lazyScreen(
    () => import('../../pages/mine/audit_teacher/audit_teacher_screen').then((m) => m.auditTeacherScreen),
    () => import('../../pages/mine/audit_teacher/audit_teacher_page'),
  ),
  applyStudent: lazyScreen(
    () => import('../../pages/apply_student/apply_student_screen').then((m) => m.applyStudentScreen),
    () => import('../../pages/apply_student/apply_student_page'),
  ),
  albumManagement: lazyScreen(
    () => import('../../pages/album_management/album_management_screen').then((m) => m.albumManagementScreen),
    () => import('../../pages/album_management/album_management_page'),
  ),
  classAlbumManagement: lazyScreen(
    () => import('../../pages/album_management/class_album_management/class_album_management_screen').then((m) => m.classAlbumManagementScreen),
    () => import('../../pages/album_management/class_album_management/class_album_management_page'),
  ),
  schoolAlbum: lazyScreen(
    () => import('../../pages/album_management/school_album/school_album_screen').then((m) => m.schoolAlbumScreen),
    () => import('../../pages/album_management/school_album/school_album_page'),
  ),
  addAlbum: lazyScreen(
    () => import('../../pages/album_management/add_album/add_album_screen').then((m) => m.addAlbumScreen),
    () => import('../../pages/album_management/add_album/add_album_page'),
  ),
  addCourseInAlbum: lazyScreen(
    () => import('../../pages/album_management/add_course_in_album/add_course_in_album_screen').then((m) => m.addCourseInAlbumScreen),
    () => import('../../pages/album_management/add_course_in_album/add_course_in_album_page'),
  ),
  addCourse: lazyScreen(
    () => import('../../pages/album_management/add_course/add_course_screen').then((m) => m.addCourseScreen),
    () => import('../../pages/album_management/add_course/add_course_page'),
  ),
  selectMusic: lazyScreen(
    () => import('../../pages/select_music/select_music_screen').then((m) => m.selectMusicScreen),
    () => import('../../pages/select_music/select_music_page'),
  ),
  newsDetail: lazyScreen(
    () => import('../../pages/community/news_detail/news_detail_screen').then((m) => m.newsDetailScreen),
    () => import('../../pages/community/news_detail/news_detail_page'),
  ),
  courseDetail: lazyScreen(
    () => import('../../pages/course_detail/course_detail_screen').then((m) => m.courseDetailScreen),
    () => import('../../pages/course_detail/course_detail_page'),
  ),
  albumDetail: lazyScreen(
    () => import('../../pages/album_detail/album_detail_screen').then((m) => m.albumDetailScreen),
    () => import('../../pages/album_detail/album_detail_page'),
  ),
  myAlbums: lazyScreen(
    () => import('../../pages/my_albums/my_albums_screen').then((m) => m.myAlbumsScreen),
    () => import('../../pages/my_albums/my_albums_page'),
  ),
  myAlbumRoot: lazyScreen(
    () => import('../../pages/mine/my_album_root/my_album_root_screen').then((m) => m.myAlbumRootScreen),
    () => import('../../pages/mine/my_album_root/my_album_root_page'),
  ),
  myAlbumSelectRoot: lazyScreen(
    () => import('../../pages/mine/my_album_select_root/my_album_select_root_screen').then((m) => m.myAlbumSelectRootScreen),
    () => import('../../pages/mine/my_album_select_root/my_album_select_root_page'),
  ),
  notice: lazyScreen(
    () => import('../../pages/notice/notice_screen').then((m) => m.noticeScreen),
    () => import('../../pages/notice/notice_page'),
  ),
  addNotice: lazyScreen(
    () => import('../../pages/notice/add_notice/add_notice_screen').then((m) => m.addNoticeScreen),
    () => import('../../pages/notice/add_notice/add_notice_page'),
  ),
  noticeDetail: lazyScreen(
    () => import('../../pages/notice/notice_detail/notice_detail_screen').then((m) => m.noticeDetailScreen),
    () => import('../../pages/notice/notice_detail/notice_detail_page'),
  ),
  homeworkManagement: lazyScreen(
    () => import('../../pages/homework_management/homework_management_screen').then((m) => m.homeworkManagementScreen),
    () => import('../../pages/homework_management/homework_management_page'),
  ),
  addHomework: lazyScreen(
    () => import('../../pages/homework_management/add_homework/add_homework_screen').then((m) => m.addHomeworkScreen),
    () => import('../../pages/homework_management/add_homework/add_homework_page'),
  ),
  homeworkRoot: lazyScreen(
    () => import('../../pages/homework_management/homework_root/homework_root_screen').then((m) => m.homeworkRootScreen),
    () => import('../../pages/homework_management/homework_root/homework_root_page'),
  ),
  homeworkStudentDetail: lazyScreen(
    () => import('../../pages/homework_management/homework_student_detail/homework_student_detail_screen').then((m) => m.homeworkStudentDetailScreen),
    () => import('../../pages/homework_management/homework_student_detail/homework_student_detail_page'),
  ),
  selectAppraisal: lazyScreen(
    () => import('../../pages/homework_management/select_appraisal/select_appraisal_screen').then((m) => m.selectAppraisalScreen),
    () => import('../../pages/homework_management/select_appraisal/select_appraisal_page'),
  ),
  selectCourse: lazyScreen(
    () => import('../../pages/homework_management/select_course/select_course_screen').then((m) => m.selectCourseScreen),
    () => import('../../pages/homework_management/select_course/select_course_page'),
  ),
  myHomework: lazyScreen(
    () => import('../../pages/my_homework/my_homework_screen').then((m) => m.myHomeworkScreen),
    () => import('../../pages/my_homework/my_homework_page'),
  ),
  myHomeworkDetail: lazyScreen(
    () => import('../../pages/my_homework/my_homework_detail/my_homework_detail_screen').then((m) => m.myHomeworkDetailScreen),
    () => import('../../pages/my_homework/my_homework_detail/my_homework_detail_page'),
  ),
  myAppraisal: lazyScreen(
    () => import('../../pages/my_appraisal/my_appraisal_screen').then((m) => m.myAppraisalScreen),
    () => import('../../pages/my_appraisal/my_appraisal_page'),
  ),
  myExescise: lazyScreen(
    () => import('../../pages/my_exescise/my_exescise_screen').then((m) => m.myExesciseScreen),
    () => import('../../pages/my_exescise/my_exescise_page'),
  ),
  selectMultiClass: lazyScreen(
    () => import('../../pages/select_multi_class/select_multi_class_screen').then((m) => m.selectMultiClassScreen),
    () => import('../../pages/select_multi_class/select_multi_class_page'),
  ),
  myFavorite: lazyScreen(
    () => import('../../pages/my_favorite/my_favorite_screen').then((m) => m.myFavoriteScreen),
    () => import('../../pages/my_favorite/my_favorite_page'),
  ),
  record: lazyScreen(
    () => import('../../pages/record/record_screen').then((m) => m.recordScreen),
    () => import('../../pages/record/record_page'),
  ),
  albumSearch: lazyScreen(
    () => import('../../pages/album_search/album_search_screen').then((m) => m.albumSearchScreen),
    () => import('../../pages/album_search/album_search_page'),
  ),
  workbench: lazyScreen(
    () => import('../../pages/workbench/workbench_screen').then((m) => m.workbenchScreen),
    () => import('../../pages/workbench/workbench_page'),
  ),
  attendance: lazyScreen(
    () => import('../../pages/attendance/attendance_screen').then((m) => m.attendanceScreen),
    () => import('../../pages/attendance/attendance_page'),
  ),
  teacherCheckinRecord: lazyScreen(
    () => import('../../pages/teacher_checkin_record/teacher_checkin_record_screen').then((m) => m.teacherCheckinRecordScreen),
    () => import('../../pages/teacher_checkin_record/teacher_checkin_record_page'),
  ),
  teacherClassCheckinRecord: lazyScreen(
    () => import('../../pages/teacher_class_checkin_record/teacher_class_checkin_record_screen').then((m) => m.teacherClassCheckinRecordScreen),
    () => import('../../pages/teacher_class_checkin_record/teacher_class_checkin_record_page'),
  ),
  adminClassCheckinRecord: lazyScreen(
    () => import('../../pages/admin_class_checkin_record/admin_class_checkin_record_screen').then((m) => m.adminClassCheckinRecordScreen),
    () => import('../../pages/admin_class_checkin_record/admin_class_checkin_record_page'),
  ),
  studentMyCheckinRecord: lazyScreen(
    () => import('../../pages/student_my_checkin_record/student_my_checkin_record_screen').then((m) => m.studentMyCheckinRecordScreen),
    () => import('../../pages/student_my_checkin_record/student_my_checkin_record_page'),
  ),
  studentCheckinRecord: lazyScreen(
    () => import('../../pages/student_checkin_record/student_checkin_record_screen').then((m) => m.studentCheckinRecordScreen),
    () => import('../../pages/student_checkin_record/student_checkin_record_page'),
  ),
  classHourRecord: lazyScreen(
    () => import('../../pages/class_hour_record/class_hour_record_screen').then((m) => m.classHourRecordScreen),
    () => import('../../pages/class_hour_record/class_hour_record_page'),
  ),
  adminTeacherCheckinRecord: lazyScreen(
    () => import('../../pages/admin_teacher_checkin_record/admin_teacher_checkin_record_screen').then((m) => m.adminTeacherCheckinRecordScreen),
    () => import('../../pages/admin_teacher_checkin_record/admin_teacher_checkin_record_page'),
  ),
  adminStudentCheckinEdit: lazyScreen(
    () => import('../../pages/admin_student_checkin_edit/admin_student_checkin_edit_screen').then((m) => m.adminStudentCheckinEditScreen),
    () => import('../../pages/admin_student_checkin_edit/admin_student_checkin_edit_page'),
  ),
  externalTeacherCheckinRecord: lazyScreen(
    () => import('../../pages/external_teacher_checkin_record/external_teacher_checkin_record_screen').then((m) => m.externalTeacherCheckinRecordScreen),
    () => import('../../pages/external_teacher_checkin_record/external_teacher_checkin_record_page'),
  ),
  selectShareSchool: lazyScreen(
    () => import('../../pages/select_share_school/select_share_school_screen').then((m) => m.selectShareSchoolScreen),
    () => import('../../pages/select_share_school/select_share_school_page'),
  ),
  schoolManagement: lazyScreen(
    () => import('../../pages/school_management/school_management_screen').then((m) => m.schoolManagementScreen),
    () => import('../../pages/school_management/school_management_page'),
  ),
  studentAppraisal: lazyScreen(
    () => import('../../pages/student_appraisal/student_appraisal_screen').then((m) => m.studentAppraisalScreen),
    () => import('../../pages/student_appraisal/student_appraisal_page'),
  ),
  openAlbumRoot: lazyScreen(
    () => import('../../pages/open_album_root/open_album_root_screen').then((m) => m.openAlbumRootScreen),
    () => import('../../pages/open_album_root/open_album_root_page'),
  ),
  myOpenAlbumRoot: lazyScreen(
    () => import('../../pages/my_open_album_root/my_open_album_root_screen').then((m) => m.myOpenAlbumRootScreen),
    () => import('../../pages/my_open_album_root/my_open_album_root_page'),
  ),
  selectSchool: lazyScreen(
    () => import('../../pages/open_album_root/select_school/select_school_screen').then((m) => m.selectSchoolScreen),
    () => import('../../pages/open_album_root/select_school/select_school_page'),
  ),
  addLearner: lazyScreen(
    () => import('../../pages/learner/add_learner_screen').then((m) => m.addLearnerScreen),
    () => import('../../pages/learner/add_learner_page'),
  ),
  selectLearner: lazyScreen(
    () => import('../../pages/learner/select_learner_screen').then((m) => m.selectLearnerScreen),
    () => import('../../pages/learner/select_learner_page'),
  ),
  schoolDetail: lazyScreen(
    () => import('../../pages/school_detail/school_detail_screen').then((m) => m.schoolDetailScreen),
    () => import('../../pages/school_detail/school_detail_page'),
  ),
  courseList: lazyScreen(
    () => import('../../pages/course_list/course_list_screen').then((m) => m.courseListScreen),
    () => import('../../pages/course_list/course_list_page'),
  ),
  moveltaAboutUs: lazyScreen(
    () => import('../../pages/movelta_about_us/movelta_about_us_screen').then((m) => m.moveltaAboutUsScreen),
    () => import('../../pages/movelta_about_us/movelta_about_us_page'),
  ),
  rank: lazyScreen(
    () => import('../../pages/rank/rank_screen').then((m) => m.rankScreen),
    () => import('../../pages/rank/rank_page'),
  ),
  rankRoot: lazyScreen(
    () => import('../../pages/rank_root/rank_root_screen').then((m) => m.rankRootScreen),
    () => import('../../pages/rank_root/rank_root_page'),
  ),
  studentGrowth: lazyScreen(
    () => import('../../pages/student_growth/student_growth_screen').then((m) => m.studentGrowthScreen),
    () => import('../../pages/student_growth/student_growth_page'),
  ),
  selectPractice: lazyScreen(
    () => import('../../pages/select_practice/select_practice_screen').then((m) => m.selectPracticeScreen),
    () => import('../../pages/select_practice/select_practice_page'),
  ),
  transferAdmin: lazyScreen(
    () => import('../../pages/transfer_admin/transfer_admin_screen').then((m) => m.transferAdminScreen),
    () => import('../../pages/transfer_admin/transfer_admin_page'),
  ),
  schoolAdminManagement: lazyScreen(
    () => import('../../pages/school_admin_management/school_admin_management_screen').then((m) => m.schoolAdminManagementScreen),
    () => import('../../pages/school_admin_management/school_admin_management_page'),
  ),
  appInstructions: lazyScreen(
    () => import('../../pages/app_instructions/app_instructions_screen').then((m) => m.appInstructionsScreen),
    () => import('../../pages/app_instructions/app_instructions_page'),
  ),
  workbenchTeacherAlbumManagement: lazyScreen(
    () => import('../../pages/workbench_teacher_album_management/workbench_teacher_album_management_screen').then((m) => m.workbenchTeacherAlbumManagementScreen),
    () => import('../../pages/workbench_teacher_album_management/workbench_teacher_album_management_page'),
  ),
  closedClass: lazyScreen(
    () => import('../../pages/closed_class/closed_class_screen').then((m) => m.closedClassScreen),
    () => import('../../pages/closed_class/closed_class_page'),
  ),
  exerciseDetail: lazyScreen(
    () => import('../../pages/exercise_detail/exercise_detail_screen').then((m) => m.exerciseDetailScreen),
    () => import('../../pages/exercise_detail/exercise_detail_page'),
  ),
  addChildSchoolAdmin: lazyScreen(
    () => import('../../pages/add_child_school_admin/add_child_school_admin_screen').then((m) => m.addChildSchoolAdminScreen),
    () => import('../../pages/add_child_school_admin/add_child_school_admin_page'),
  ),
  cancelRole: lazyScreen(
    () => import('../../pages/cancel_role/cancel_role_screen').then((m) => m.cancelRoleScreen),
    () => import('../../pages/cancel_role/cancel_role_page'),
  ),
  classManagementStudentQuit: lazyScreen(
    () => import('../../pages/class_management_student_quit/class_management_student_quit_screen').then((m) => m.classManagementStudentQuitScreen),
    () => import('../../pages/class_management_student_quit/class_management_student_quit_page'),
  ),
  auditCancelTeacher: lazyScreen(
    () => import('../../pages/audit_cancel_teacher/audit_cancel_teacher_screen').then((m) => m.auditCancelTeacherScreen),
    () => import('../../pages/audit_cancel_teacher/audit_cancel_teacher_page'),
  ),
  auditCancelChildAdmin: lazyScreen(
    () => import('../../pages/audit_cancel_child_admin/audit_cancel_child_admin_screen').then((m) => m.auditCancelChildAdminScreen),
    () => import('../../pages/audit_cancel_child_admin/audit_cancel_child_admin_page'),
  ),
  teacherAlbums: lazyScreen(
    () => import('../../pages/mine/teacher_albums/teacher_albums_screen').then((m) => m.teacherAlbumsScreen),
    () => import('../../pages/mine/teacher_albums/teacher_albums_page'),
  ),
  quitTeacherAlbumDetail: lazyScreen(
    () => import('../../pages/mine/quit_teacher_album_detail/quit_teacher_album_detail_screen').then((m) => m.quitTeacherAlbumDetailScreen),
    () => import('../../pages/mine/quit_teacher_album_detail/quit_teacher_album_detail_page'),
  ),
  helpFeedback: lazyScreen(
    () => import('../../pages/help_feedback/help_feedback_screen').then((m) => m.helpFeedbackScreen),
    () => import('../../pages/help_feedback/help_feedback_page'),
  ),
  helpFeedbackAdd: lazyScreen(
    () => import('../../pages/help_feedback_add/help_feedback_add_screen').then((m) => m.helpFeedbackAddScreen),
    () => import('../../pages/help_feedback_add/help_feedback_add_page'),
  ),
  helpFeedbackRecord: lazyScreen(
    () => import('../../pages/help_feedback_record/help_feedback_record_screen').then((m) => m.helpFeedbackRecordScreen),
    () => import('../../pages/help_feedback_record/help_feedback_record_page'),
  ),
  helpFeedbackDetail: lazyScreen(
    () => import('../../pages/help_feedback_detail/help_feedback_detail_screen').then((m) => m.helpFeedbackDetailScreen),
    () => import('../../pages/help_feedback_detail/help_feedback_detail_page'),
  ),
  helpFeedbackArticleDetail: lazyScreen(
    () => import('../../pages/help_feedback_article_detail/help_feedback_article_detail_screen').then((m) => m.helpFeedbackArticleDetailScreen),
    () => import('../../pages/help_feedback_article_detail/help_feedback_article_detail_page'),
  ),
  selectSingleClass: lazyScreen(
    () => import('../../pages/select_single_class/select_single_class_screen').then((m) => m.selectSingleClassScreen),
    () => import('../../pages/select_single_class/select_single_class_page'),
  ),
  studentExercise: lazyScreen(
    () => import('../../pages/student_exercise/student_exercise_screen').then((m) => m.studentExerciseScreen),
    () => import('../../pages/student_exercise/student_exercise_page'),
  ),
  bindPhone: lazyScreen(
    () => import('../../pages/mine/safe_setting/bind_phone_screen').then((m) => m.bindPhoneScreen),
    () => import('../../pages/mine/safe_setting/bind_phone_page'),
  ),
  selectMultiCourse: lazyScreen(
    () => import('../../pages/select_multi_course/select_multi_course_screen').then((m) => m.selectMultiCourseScreen),
    () => import('../../pages/select_multi_course/select_multi_course_page'),
  ),
  screenShot: lazyScreen(
    () => import('../../pages/screen_shot/screen_shot_screen').then((m) => m.screenShotScreen),
    () => import('../../pages/screen_shot/screen_shot_page'),
  ),
  commitHighestPractice: lazyScreen(
    () => import('../../pages/commit_highest_practice/commit_highest_practice_screen').then((m) => m.commitHighestPracticeScreen),
    () => import('../../pages/commit_highest_practice/commit_highest_practice_page'),
  ),
  setPwd: lazyScreen(
    () => import('../../pages/mine/safe_setting/set_pwd_screen').then((m) => m.setPwdScreen),
    () => import('../../pages/mine/safe_setting/set_pwd_page'),
  ),
  helpFeedbackHelp: lazyScreen(
    () => import('../../pages/help_feedback_help/help_feedback_help_screen').then((m) => m.helpFeedbackHelpScreen),
    () => import('../../pages/help_feedback_help/help_feedback_help_page'),
  ),
  rankShow: lazyScreen(
    () => import('../../pages/rank_show/rank_show_screen').then((m) => m.rankShowScreen),
    () => import('../../pages/rank_show/rank_show_page'),
  ),
  selectRankShowClass: lazyScreen(
    () => import('../../pages/select_rank_show_class/select_rank_show_class_screen').then((m) => m.selectRankShowClassScreen),
    () => import('../../pages/select_rank_show_class/select_rank_show_class_page'),
  ),
  identityManagement: lazyScreen(
    () => import('../../pages/identity_management/identity_management_screen').then((m) => m.identityManagementScreen),
    () => import('../../pages/identity_management/identity_management_page'),
  ),
  myCourse: lazyScreen(
    () => import('../../pages/my_course/my_course_screen').then((m) => m.myCourseScreen),
    () => import('../../pages/my_course/my_course_page'),
  ),
  createCourse: lazyScreen(
    () => import('../../pages/create_course/create_course_screen').then((m) => m.createCourseScreen),
    () => import('../../pages/create_course/create_course_page'),
  ),
  selectMyAlbum: lazyScreen(
    () => import('../../pages/course/select_my_album/select_my_album_screen').then((m) => m.selectMyAlbumScreen),
    () => import('../../pages/course/select_my_album/select_my_album_page'),
  ),
  schoolAlbums: lazyScreen(
    () => import('../../pages/course/school_albums/school_albums_screen').then((m) => m.schoolAlbumsScreen),
    () => import('../../pages/course/school_albums/school_albums_page'),
  ),
  addSchoolAlbum: lazyScreen(
    () => import('../../pages/course/add_school_album/add_school_album_screen').then((m) => m.addSchoolAlbumScreen),
    () => import('../../pages/course/add_school_album/add_school_album_page'),
  ),
  selectCourseToAlbum: lazyScreen(
    () => import('../../pages/select_course_to_album/select_course_to_album_screen').then((m) => m.selectCourseToAlbumScreen),
    () => import('../../pages/select_course_to_album/select_course_to_album_page'),
  ),
  schoolAlbumDetail: lazyScreen(
    () => import('../../pages/school_album_detail/school_album_detail_screen').then((m) => m.schoolAlbumDetailScreen),
    () => import('../../pages/school_album_detail/school_album_detail_page'),
  ),
  practiceDetail: lazyScreen(
    () => import('../../pages/practice_detail/practice_detail_screen').then((m) => m.practiceDetailScreen),
    () => import('../../pages/practice_detail/practice_detail_page'),
  ),
  netLog: lazyScreen(
    () => import('../../pages/net_log/net_log_screen').then((m) => m.netLogScreen),
    () => import('../../pages/net_log/net_log_page'),
  ),
  homeworkManage: lazyScreen(
    () => import('../../pages/homework_page/homework_manage/homework_manage_screen').then((m) => m.homeworkManageScreen),
    () => import('../../pages/homework_page/homework_manage/homework_manage_page'),
  ),
  createHomework: lazyScreen(
    () => import('../../pages/homework_page/create_homework/create_homework_screen').then((m) => m.createHomeworkScreen),
    () => import('../../pages/homework_page/create_homework/create_homework_page'),
  ),
  selectSingleCourse: lazyScreen(
    () => import('../../pages/select_single_course/select_single_course_screen').then((m) => m.selectSingleCourseScreen),
    () => import('../../pages/select_single_course/select_single_course_page'),
  ),
  newHomeworkDetail: lazyScreen(
    () => import('../../pages/homework_page/new_homework_detail/new_homework_detail_screen').then((m) => m.newHomeworkDetailScreen),
    () => import('../../pages/homework_page/new_homework_detail/new_homework_detail_page'),
  ),
  newMyHomework: lazyScreen(
    () => import('../../pages/homework_page/new_my_homework/new_my_homework_screen').then((m) => m.newMyHomeworkScreen),
    () => import('../../pages/homework_page/new_my_homework/new_my_homework_page'),
  ),
  newMyHomeworkDetail: lazyScreen(
    () => import('../../pages/homework_page/new_my_homework_detail/new_my_homework_detail_screen').then((m) => m.newMyHomeworkDetailScreen),
    () => import('../../pages/homework_page/new_my_homework_detail/new_my_homework_detail_page'),
  ),
  homeworkProgress: lazyScreen(
    () => import('../../pages/homework_page/homework_progress/homework_progress_screen').then((m) => m.homeworkProgressScreen),
    () => import('../../pages/homework_page/homework_progress/homework_progress_page'),
  ),
  newHomeworkStudentDetail: lazyScreen(
    () => import('../../pages/homework_page/new_homework_student_detail/new_homework_student_detail_screen').then((m) => m.newHomeworkStudentDetailScreen),
    () => import('../../pages/homework_page/new_homework_student_detail/new_homework_student_detail_page'),
  ),
  schoolCourses: lazyScreen(
    () => import('../../pages/school_courses/school_courses_screen').then((m) => m.schoolCoursesScreen),
    () => import('../../pages/school_courses/school_courses_page'),
  ),
  myIntegral: lazyScreen(
    () => import('../../pages/mine/my_integral/my_integral_screen').then((m) => m.myIntegralScreen),
    () => import('../../pages/mine/my_integral/my_integral_page'),
  ),
  myIntegralDetail: lazyScreen(
    () => import('../../pages/mine/my_integral/my_integral_detail/my_integral_detail_screen').then((m) => m.myIntegralDetailScreen),
    () => import('../../pages/mine/my_integral/my_integral_detail/my_integral_detail_page'),
  ),
  xiTongXiaoXi: lazyScreen(
    () => import('../../pages/xi_tong_xiao_xi/xi_tong_xiao_xi_screen').then((m) => m.xiTongXiaoXiScreen),
    () => import('../../pages/xi_tong_xiao_xi/xi_tong_xiao_xi_page'),
  ),
  xiTongXiaoXiDetail: lazyScreen(
    () => import('../../pages/xi_tong_xiao_xi_detail/xi_tong_xiao_xi_detail_screen').then((m) => m.xiTongXiaoXiDetailScreen),
    () => import('../../pages/xi_tong_xiao_xi_detail/xi_tong_xiao_xi_detail_page'),
  ),
  guanZhuLieBiao: lazyScreen(
    () => import('../../pages/guan_zhu_lie_biao/guan_zhu_lie_biao_screen').then((m) => m.guanZhuLieBiaoScreen),
    () => import('../../pages/guan_zhu_lie_biao/guan_zhu_lie_biao_page'),
  ),
  fenSiLieBiao: lazyScreen(
    () => import('../../pages/fen_si_lie_biao/fen_si_lie_biao_screen').then((m) => m.fenSiLieBiaoScreen),
    () => import('../../pages/fen_si_lie_biao/fen_si_lie_biao_page'),
  ),
  geRenXinXi: lazyScreen(
    () => import('../../pages/ge_ren_xin_xi/ge_ren_xin_xi_screen').then((m) => m.geRenXinXiScreen),
    () => import('../../pages/ge_ren_xin_xi/ge_ren_xin_xi_page'),
  ),
} satisfies Record<string, Screen>;

/**
 * Taken from the table's own keys, so adding or removing an entry changes the union by itself.
 * This works because the table is checked with `satisfies`: each entry must be a `Screen`, but the
 * exact keys survive. Annotating the table as `Record<string, Screen>` instead would turn this
 * type into string, and a mistyped screen name would compile.
 */
export type ScreenName = keyof typeof table;

/**
 * The same objects as in `table`, seen through the plain `Screen` type, so `load` and `loaded` of
 * a lazy screen are out of sight and `preload` is optional to callers. For a lazy screen
 * `controllers` is a getter that gives an empty list until the screen has been fetched; code that
 * needs the controller types has to wait for `preload()` first. Copying a lazy screen with a
 * spread would read that getter once and keep the empty list for good, even after the fetch, so
 * pass the screen object itself.
 */
export const screens: Record<ScreenName, Screen> = table;
