/**
 * Every screen of the route table. The splash is part of the app's first screen; every other
 * screen (its page builder, bindings and page controller type) is fetched when its route is
 * first opened, with its page's view beside it (the view the screen's page fetches on entry).
 */
import { splashScreen } from '../pages/shell/splash/splash_page';
import { lazyScreen } from '../common/router/lazy_page';
import type { Screen } from '../common/router/screen';

/**
 * Each lazy entry passes two loaders: the first picks the named screen out of its module, the
 * second imports the page's module so that the view arrives alongside. Both are functions, so
 * building this table fetches neither. The paths are written out in full because a bundler has to
 * see a literal path to split the code into chunks. The three `camSelect` entries import the same
 * two modules and differ only in the export they pick; a module is evaluated once however often it
 * is imported. `satisfies` checks every entry against `Screen` while keeping the exact keys.
 */
const table = {
  root: lazyScreen(
    () => import('../pages/shell/root/root_screen').then((m) => m.rootScreen),
    () => import('../pages/shell/root/root_page'),
  ),
  splash: splashScreen,
  widgetExample: lazyScreen(
    () => import('../pages/shell/widget_example/widget_example_screen').then((m) => m.widgetExampleScreen),
    () => import('../pages/shell/widget_example/widget_example_page'),
  ),
  login: lazyScreen(
    () => import('../pages/shell/login/login_screen').then((m) => m.loginScreen),
    () => import('../pages/shell/login/login_page'),
  ),
  h5: lazyScreen(
    () => import('../pages/shell/h5/h5_screen').then((m) => m.h5Screen),
    () => import('../pages/shell/h5/h5_page'),
  ),
  verificationCode: lazyScreen(
    () => import('../pages/shell/verification_code/verification_code_screen').then((m) => m.verificationCodeScreen),
    () => import('../pages/shell/verification_code/verification_code_page'),
  ),
  imageEditor: lazyScreen(
    () => import('../pages/media/image_editor/image_editor_screen').then((m) => m.imageEditorScreen),
    () => import('../pages/media/image_editor/image_editor_page'),
  ),
  imageGallery: lazyScreen(
    () => import('../pages/media/image_gallery/image_gallery_screen').then((m) => m.imageGalleryScreen),
    () => import('../pages/media/image_gallery/image_gallery_page'),
  ),
  videoPreview: lazyScreen(
    () => import('../pages/media/video_preview/video_preview_screen').then((m) => m.videoPreviewScreen),
    () => import('../pages/media/video_preview/video_preview_page'),
  ),
  safeSetting: lazyScreen(
    () => import('../pages/account/safe_setting/safe_setting_screen').then((m) => m.safeSettingScreen),
    () => import('../pages/account/safe_setting/safe_setting_page'),
  ),
  changePhone: lazyScreen(
    () => import('../pages/account/change_phone/change_phone_screen').then((m) => m.changePhoneScreen),
    () => import('../pages/account/change_phone/change_phone_page'),
  ),
  parentList: lazyScreen(
    () => import('../pages/account/parent_list/parent_list_screen').then((m) => m.parentListScreen),
    () => import('../pages/account/parent_list/parent_list_page'),
  ),
  parentBind: lazyScreen(
    () => import('../pages/account/parent_bind/parent_bind_screen').then((m) => m.parentBindScreen),
    () => import('../pages/account/parent_bind/parent_bind_page'),
  ),
  personalSetting: lazyScreen(
    () => import('../pages/account/personal_setting/personal_setting_screen').then((m) => m.personalSettingScreen),
    () => import('../pages/account/personal_setting/personal_setting_page'),
  ),
  opinion: lazyScreen(
    () => import('../pages/notices/opinion/opinion_screen').then((m) => m.opinionScreen),
    () => import('../pages/notices/opinion/opinion_page'),
  ),
  aboutUs: lazyScreen(
    () => import('../pages/account/about_us/about_us_screen').then((m) => m.aboutUsScreen),
    () => import('../pages/account/about_us/about_us_page'),
  ),
  scan: lazyScreen(
    () => import('../pages/media/scan/scan_screen').then((m) => m.scanScreen),
    () => import('../pages/media/scan/scan_page'),
  ),
  classManagement: lazyScreen(
    () => import('../pages/school/class_management/class_management_screen').then((m) => m.classManagementScreen),
    () => import('../pages/school/class_management/class_management_page'),
  ),
  camSelectAlbum: lazyScreen(
    () => import('../pages/albums/class_album_pickers/class_album_pickers_screen').then((m) => m.camSelectAlbumScreen),
    () => import('../pages/albums/class_album_pickers/class_album_pickers_page'),
  ),
  camSelectMyAlbum: lazyScreen(
    () => import('../pages/albums/class_album_pickers/class_album_pickers_screen').then((m) => m.camSelectMyAlbumScreen),
    () => import('../pages/albums/class_album_pickers/class_album_pickers_page'),
  ),
  camSelectStandardAlbum: lazyScreen(
    () => import('../pages/albums/class_album_pickers/class_album_pickers_screen').then((m) => m.camSelectStandardAlbumScreen),
    () => import('../pages/albums/class_album_pickers/class_album_pickers_page'),
  ),
  teacherManagement: lazyScreen(
    () => import('../pages/school/teacher_management/teacher_management_screen').then((m) => m.teacherManagementScreen),
    () => import('../pages/school/teacher_management/teacher_management_page'),
  ),
  schoolClassManagement: lazyScreen(
    () => import('../pages/school/school_class_management/school_class_management_screen').then((m) => m.schoolClassManagementScreen),
    () => import('../pages/school/school_class_management/school_class_management_page'),
  ),
  addClass: lazyScreen(
    () => import('../pages/school/add_class/add_class_screen').then((m) => m.addClassScreen),
    () => import('../pages/school/add_class/add_class_page'),
  ),
  selectTeacher: lazyScreen(
    () => import('../pages/school/select_teacher/select_teacher_screen').then((m) => m.selectTeacherScreen),
    () => import('../pages/school/select_teacher/select_teacher_page'),
  ),
  createSchool: lazyScreen(
    () => import('../pages/school/create_school/create_school_screen').then((m) => m.createSchoolScreen),
    () => import('../pages/school/create_school/create_school_page'),
  ),
  applyTeacher: lazyScreen(
    () => import('../pages/school/apply_teacher/apply_teacher_screen').then((m) => m.applyTeacherScreen),
    () => import('../pages/school/apply_teacher/apply_teacher_page'),
  ),
  auditStudent: lazyScreen(
    () => import('../pages/school/audit_student/audit_student_screen').then((m) => m.auditStudentScreen),
    () => import('../pages/school/audit_student/audit_student_page'),
  ),
  auditTeacher: lazyScreen(
    () => import('../pages/school/audit_teacher/audit_teacher_screen').then((m) => m.auditTeacherScreen),
    () => import('../pages/school/audit_teacher/audit_teacher_page'),
  ),
  applyStudent: lazyScreen(
    () => import('../pages/school/apply_student/apply_student_screen').then((m) => m.applyStudentScreen),
    () => import('../pages/school/apply_student/apply_student_page'),
  ),
  albumManagement: lazyScreen(
    () => import('../pages/albums/album_management/album_management_screen').then((m) => m.albumManagementScreen),
    () => import('../pages/albums/album_management/album_management_page'),
  ),
  classAlbumManagement: lazyScreen(
    () => import('../pages/albums/class_album_management/class_album_management_screen').then((m) => m.classAlbumManagementScreen),
    () => import('../pages/albums/class_album_management/class_album_management_page'),
  ),
  schoolAlbum: lazyScreen(
    () => import('../pages/albums/school_album/school_album_screen').then((m) => m.schoolAlbumScreen),
    () => import('../pages/albums/school_album/school_album_page'),
  ),
  addAlbum: lazyScreen(
    () => import('../pages/albums/add_album/add_album_screen').then((m) => m.addAlbumScreen),
    () => import('../pages/albums/add_album/add_album_page'),
  ),
  addCourseInAlbum: lazyScreen(
    () => import('../pages/albums/add_course_in_album/add_course_in_album_screen').then((m) => m.addCourseInAlbumScreen),
    () => import('../pages/albums/add_course_in_album/add_course_in_album_page'),
  ),
  addCourse: lazyScreen(
    () => import('../pages/courses/add_course/add_course_screen').then((m) => m.addCourseScreen),
    () => import('../pages/courses/add_course/add_course_page'),
  ),
  selectMusic: lazyScreen(
    () => import('../pages/courses/select_music/select_music_screen').then((m) => m.selectMusicScreen),
    () => import('../pages/courses/select_music/select_music_page'),
  ),
  newsDetail: lazyScreen(
    () => import('../pages/notices/news_detail/news_detail_screen').then((m) => m.newsDetailScreen),
    () => import('../pages/notices/news_detail/news_detail_page'),
  ),
  courseDetail: lazyScreen(
    () => import('../pages/courses/course_detail/course_detail_screen').then((m) => m.courseDetailScreen),
    () => import('../pages/courses/course_detail/course_detail_page'),
  ),
  albumDetail: lazyScreen(
    () => import('../pages/albums/album_detail/album_detail_screen').then((m) => m.albumDetailScreen),
    () => import('../pages/albums/album_detail/album_detail_page'),
  ),
  myAlbums: lazyScreen(
    () => import('../pages/albums/my_albums/my_albums_screen').then((m) => m.myAlbumsScreen),
    () => import('../pages/albums/my_albums/my_albums_page'),
  ),
  myAlbumRoot: lazyScreen(
    () => import('../pages/albums/my_album_root/my_album_root_screen').then((m) => m.myAlbumRootScreen),
    () => import('../pages/albums/my_album_root/my_album_root_page'),
  ),
  myAlbumSelectRoot: lazyScreen(
    () => import('../pages/albums/my_album_select_root/my_album_select_root_screen').then((m) => m.myAlbumSelectRootScreen),
    () => import('../pages/albums/my_album_select_root/my_album_select_root_page'),
  ),
  notice: lazyScreen(
    () => import('../pages/notices/notice/notice_screen').then((m) => m.noticeScreen),
    () => import('../pages/notices/notice/notice_page'),
  ),
  addNotice: lazyScreen(
    () => import('../pages/notices/add_notice/add_notice_screen').then((m) => m.addNoticeScreen),
    () => import('../pages/notices/add_notice/add_notice_page'),
  ),
  noticeDetail: lazyScreen(
    () => import('../pages/notices/notice_detail/notice_detail_screen').then((m) => m.noticeDetailScreen),
    () => import('../pages/notices/notice_detail/notice_detail_page'),
  ),
  homeworkManagement: lazyScreen(
    () => import('../pages/tasks/homework_management/homework_management_screen').then((m) => m.homeworkManagementScreen),
    () => import('../pages/tasks/homework_management/homework_management_page'),
  ),
  addHomework: lazyScreen(
    () => import('../pages/tasks/add_homework/add_homework_screen').then((m) => m.addHomeworkScreen),
    () => import('../pages/tasks/add_homework/add_homework_page'),
  ),
  homeworkRoot: lazyScreen(
    () => import('../pages/tasks/homework_root/homework_root_screen').then((m) => m.homeworkRootScreen),
    () => import('../pages/tasks/homework_root/homework_root_page'),
  ),
  homeworkStudentDetail: lazyScreen(
    () => import('../pages/tasks/homework_student_detail/homework_student_detail_screen').then((m) => m.homeworkStudentDetailScreen),
    () => import('../pages/tasks/homework_student_detail/homework_student_detail_page'),
  ),
  selectAppraisal: lazyScreen(
    () => import('../pages/tasks/select_appraisal/select_appraisal_screen').then((m) => m.selectAppraisalScreen),
    () => import('../pages/tasks/select_appraisal/select_appraisal_page'),
  ),
  selectCourse: lazyScreen(
    () => import('../pages/tasks/select_course/select_course_screen').then((m) => m.selectCourseScreen),
    () => import('../pages/tasks/select_course/select_course_page'),
  ),
  myHomework: lazyScreen(
    () => import('../pages/tasks/my_homework/my_homework_screen').then((m) => m.myHomeworkScreen),
    () => import('../pages/tasks/my_homework/my_homework_page'),
  ),
  myHomeworkDetail: lazyScreen(
    () => import('../pages/tasks/my_homework_detail/my_homework_detail_screen').then((m) => m.myHomeworkDetailScreen),
    () => import('../pages/tasks/my_homework_detail/my_homework_detail_page'),
  ),
  myAppraisal: lazyScreen(
    () => import('../pages/tasks/my_appraisal/my_appraisal_screen').then((m) => m.myAppraisalScreen),
    () => import('../pages/tasks/my_appraisal/my_appraisal_page'),
  ),
  myExescise: lazyScreen(
    () => import('../pages/tasks/my_exescise/my_exescise_screen').then((m) => m.myExesciseScreen),
    () => import('../pages/tasks/my_exescise/my_exescise_page'),
  ),
  selectMultiClass: lazyScreen(
    () => import('../pages/school/select_multi_class/select_multi_class_screen').then((m) => m.selectMultiClassScreen),
    () => import('../pages/school/select_multi_class/select_multi_class_page'),
  ),
  myFavorite: lazyScreen(
    () => import('../pages/courses/my_favorite/my_favorite_screen').then((m) => m.myFavoriteScreen),
    () => import('../pages/courses/my_favorite/my_favorite_page'),
  ),
  record: lazyScreen(
    () => import('../pages/media/record/record_screen').then((m) => m.recordScreen),
    () => import('../pages/media/record/record_page'),
  ),
  albumSearch: lazyScreen(
    () => import('../pages/courses/album_search/album_search_screen').then((m) => m.albumSearchScreen),
    () => import('../pages/courses/album_search/album_search_page'),
  ),
  workbench: lazyScreen(
    () => import('../pages/shell/workbench/workbench_screen').then((m) => m.workbenchScreen),
    () => import('../pages/shell/workbench/workbench_page'),
  ),
  attendance: lazyScreen(
    () => import('../pages/attendance/attendance/attendance_screen').then((m) => m.attendanceScreen),
    () => import('../pages/attendance/attendance/attendance_page'),
  ),
  teacherCheckinRecord: lazyScreen(
    () => import('../pages/attendance/teacher_checkin_record/teacher_checkin_record_screen').then((m) => m.teacherCheckinRecordScreen),
    () => import('../pages/attendance/teacher_checkin_record/teacher_checkin_record_page'),
  ),
  teacherClassCheckinRecord: lazyScreen(
    () => import('../pages/attendance/teacher_class_checkin_record/teacher_class_checkin_record_screen').then((m) => m.teacherClassCheckinRecordScreen),
    () => import('../pages/attendance/teacher_class_checkin_record/teacher_class_checkin_record_page'),
  ),
  adminClassCheckinRecord: lazyScreen(
    () => import('../pages/attendance/admin_class_checkin_record/admin_class_checkin_record_screen').then((m) => m.adminClassCheckinRecordScreen),
    () => import('../pages/attendance/admin_class_checkin_record/admin_class_checkin_record_page'),
  ),
  studentMyCheckinRecord: lazyScreen(
    () => import('../pages/attendance/student_my_checkin_record/student_my_checkin_record_screen').then((m) => m.studentMyCheckinRecordScreen),
    () => import('../pages/attendance/student_my_checkin_record/student_my_checkin_record_page'),
  ),
  studentCheckinRecord: lazyScreen(
    () => import('../pages/attendance/student_checkin_record/student_checkin_record_screen').then((m) => m.studentCheckinRecordScreen),
    () => import('../pages/attendance/student_checkin_record/student_checkin_record_page'),
  ),
  classHourRecord: lazyScreen(
    () => import('../pages/attendance/class_hour_record/class_hour_record_screen').then((m) => m.classHourRecordScreen),
    () => import('../pages/attendance/class_hour_record/class_hour_record_page'),
  ),
  adminTeacherCheckinRecord: lazyScreen(
    () => import('../pages/attendance/admin_teacher_checkin_record/admin_teacher_checkin_record_screen').then((m) => m.adminTeacherCheckinRecordScreen),
    () => import('../pages/attendance/admin_teacher_checkin_record/admin_teacher_checkin_record_page'),
  ),
  adminStudentCheckinEdit: lazyScreen(
    () => import('../pages/attendance/admin_student_checkin_edit/admin_student_checkin_edit_screen').then((m) => m.adminStudentCheckinEditScreen),
    () => import('../pages/attendance/admin_student_checkin_edit/admin_student_checkin_edit_page'),
  ),
  externalTeacherCheckinRecord: lazyScreen(
    () => import('../pages/attendance/external_teacher_checkin_record/external_teacher_checkin_record_screen').then((m) => m.externalTeacherCheckinRecordScreen),
    () => import('../pages/attendance/external_teacher_checkin_record/external_teacher_checkin_record_page'),
  ),
  selectShareSchool: lazyScreen(
    () => import('../pages/albums/select_share_school/select_share_school_screen').then((m) => m.selectShareSchoolScreen),
    () => import('../pages/albums/select_share_school/select_share_school_page'),
  ),
  schoolManagement: lazyScreen(
    () => import('../pages/school/school_management/school_management_screen').then((m) => m.schoolManagementScreen),
    () => import('../pages/school/school_management/school_management_page'),
  ),
  studentAppraisal: lazyScreen(
    () => import('../pages/tasks/student_appraisal/student_appraisal_screen').then((m) => m.studentAppraisalScreen),
    () => import('../pages/tasks/student_appraisal/student_appraisal_page'),
  ),
  openAlbumRoot: lazyScreen(
    () => import('../pages/albums/open_album_root/open_album_root_screen').then((m) => m.openAlbumRootScreen),
    () => import('../pages/albums/open_album_root/open_album_root_page'),
  ),
  myOpenAlbumRoot: lazyScreen(
    () => import('../pages/albums/my_open_album_root/my_open_album_root_screen').then((m) => m.myOpenAlbumRootScreen),
    () => import('../pages/albums/my_open_album_root/my_open_album_root_page'),
  ),
  selectSchool: lazyScreen(
    () => import('../pages/albums/select_school/select_school_screen').then((m) => m.selectSchoolScreen),
    () => import('../pages/albums/select_school/select_school_page'),
  ),
  addLearner: lazyScreen(
    () => import('../pages/account/add_learner/add_learner_screen').then((m) => m.addLearnerScreen),
    () => import('../pages/account/add_learner/add_learner_page'),
  ),
  selectLearner: lazyScreen(
    () => import('../pages/account/select_learner/select_learner_screen').then((m) => m.selectLearnerScreen),
    () => import('../pages/account/select_learner/select_learner_page'),
  ),
  schoolDetail: lazyScreen(
    () => import('../pages/school/school_detail/school_detail_screen').then((m) => m.schoolDetailScreen),
    () => import('../pages/school/school_detail/school_detail_page'),
  ),
  courseList: lazyScreen(
    () => import('../pages/courses/course_list/course_list_screen').then((m) => m.courseListScreen),
    () => import('../pages/courses/course_list/course_list_page'),
  ),
  moveltaAboutUs: lazyScreen(
    () => import('../pages/account/movelta_about_us/movelta_about_us_screen').then((m) => m.moveltaAboutUsScreen),
    () => import('../pages/account/movelta_about_us/movelta_about_us_page'),
  ),
  rank: lazyScreen(
    () => import('../pages/ranking/rank/rank_screen').then((m) => m.rankScreen),
    () => import('../pages/ranking/rank/rank_page'),
  ),
  rankRoot: lazyScreen(
    () => import('../pages/ranking/rank_root/rank_root_screen').then((m) => m.rankRootScreen),
    () => import('../pages/ranking/rank_root/rank_root_page'),
  ),
  studentGrowth: lazyScreen(
    () => import('../pages/ranking/student_growth/student_growth_screen').then((m) => m.studentGrowthScreen),
    () => import('../pages/ranking/student_growth/student_growth_page'),
  ),
  selectPractice: lazyScreen(
    () => import('../pages/tasks/select_practice/select_practice_screen').then((m) => m.selectPracticeScreen),
    () => import('../pages/tasks/select_practice/select_practice_page'),
  ),
  transferAdmin: lazyScreen(
    () => import('../pages/school/transfer_admin/transfer_admin_screen').then((m) => m.transferAdminScreen),
    () => import('../pages/school/transfer_admin/transfer_admin_page'),
  ),
  schoolAdminManagement: lazyScreen(
    () => import('../pages/school/school_admin_management/school_admin_management_screen').then((m) => m.schoolAdminManagementScreen),
    () => import('../pages/school/school_admin_management/school_admin_management_page'),
  ),
  appInstructions: lazyScreen(
    () => import('../pages/shell/app_instructions/app_instructions_screen').then((m) => m.appInstructionsScreen),
    () => import('../pages/shell/app_instructions/app_instructions_page'),
  ),
  workbenchTeacherAlbumManagement: lazyScreen(
    () => import('../pages/albums/workbench_teacher_album_management/workbench_teacher_album_management_screen').then((m) => m.workbenchTeacherAlbumManagementScreen),
    () => import('../pages/albums/workbench_teacher_album_management/workbench_teacher_album_management_page'),
  ),
  closedClass: lazyScreen(
    () => import('../pages/school/closed_class/closed_class_screen').then((m) => m.closedClassScreen),
    () => import('../pages/school/closed_class/closed_class_page'),
  ),
  exerciseDetail: lazyScreen(
    () => import('../pages/tasks/exercise_detail/exercise_detail_screen').then((m) => m.exerciseDetailScreen),
    () => import('../pages/tasks/exercise_detail/exercise_detail_page'),
  ),
  addChildSchoolAdmin: lazyScreen(
    () => import('../pages/school/add_child_school_admin/add_child_school_admin_screen').then((m) => m.addChildSchoolAdminScreen),
    () => import('../pages/school/add_child_school_admin/add_child_school_admin_page'),
  ),
  cancelRole: lazyScreen(
    () => import('../pages/account/cancel_role/cancel_role_screen').then((m) => m.cancelRoleScreen),
    () => import('../pages/account/cancel_role/cancel_role_page'),
  ),
  classManagementStudentQuit: lazyScreen(
    () => import('../pages/school/class_management_student_quit/class_management_student_quit_screen').then((m) => m.classManagementStudentQuitScreen),
    () => import('../pages/school/class_management_student_quit/class_management_student_quit_page'),
  ),
  auditCancelTeacher: lazyScreen(
    () => import('../pages/school/audit_cancel_teacher/audit_cancel_teacher_screen').then((m) => m.auditCancelTeacherScreen),
    () => import('../pages/school/audit_cancel_teacher/audit_cancel_teacher_page'),
  ),
  auditCancelChildAdmin: lazyScreen(
    () => import('../pages/school/audit_cancel_child_admin/audit_cancel_child_admin_screen').then((m) => m.auditCancelChildAdminScreen),
    () => import('../pages/school/audit_cancel_child_admin/audit_cancel_child_admin_page'),
  ),
  teacherAlbums: lazyScreen(
    () => import('../pages/albums/teacher_albums/teacher_albums_screen').then((m) => m.teacherAlbumsScreen),
    () => import('../pages/albums/teacher_albums/teacher_albums_page'),
  ),
  quitTeacherAlbumDetail: lazyScreen(
    () => import('../pages/albums/quit_teacher_album_detail/quit_teacher_album_detail_screen').then((m) => m.quitTeacherAlbumDetailScreen),
    () => import('../pages/albums/quit_teacher_album_detail/quit_teacher_album_detail_page'),
  ),
  helpFeedback: lazyScreen(
    () => import('../pages/notices/help_feedback/help_feedback_screen').then((m) => m.helpFeedbackScreen),
    () => import('../pages/notices/help_feedback/help_feedback_page'),
  ),
  helpFeedbackAdd: lazyScreen(
    () => import('../pages/notices/help_feedback_add/help_feedback_add_screen').then((m) => m.helpFeedbackAddScreen),
    () => import('../pages/notices/help_feedback_add/help_feedback_add_page'),
  ),
  helpFeedbackRecord: lazyScreen(
    () => import('../pages/notices/help_feedback_record/help_feedback_record_screen').then((m) => m.helpFeedbackRecordScreen),
    () => import('../pages/notices/help_feedback_record/help_feedback_record_page'),
  ),
  helpFeedbackDetail: lazyScreen(
    () => import('../pages/notices/help_feedback_detail/help_feedback_detail_screen').then((m) => m.helpFeedbackDetailScreen),
    () => import('../pages/notices/help_feedback_detail/help_feedback_detail_page'),
  ),
  helpFeedbackArticleDetail: lazyScreen(
    () => import('../pages/notices/help_feedback_article_detail/help_feedback_article_detail_screen').then((m) => m.helpFeedbackArticleDetailScreen),
    () => import('../pages/notices/help_feedback_article_detail/help_feedback_article_detail_page'),
  ),
  selectSingleClass: lazyScreen(
    () => import('../pages/school/select_single_class/select_single_class_screen').then((m) => m.selectSingleClassScreen),
    () => import('../pages/school/select_single_class/select_single_class_page'),
  ),
  studentExercise: lazyScreen(
    () => import('../pages/tasks/student_exercise/student_exercise_screen').then((m) => m.studentExerciseScreen),
    () => import('../pages/tasks/student_exercise/student_exercise_page'),
  ),
  bindPhone: lazyScreen(
    () => import('../pages/account/bind_phone/bind_phone_screen').then((m) => m.bindPhoneScreen),
    () => import('../pages/account/bind_phone/bind_phone_page'),
  ),
  selectMultiCourse: lazyScreen(
    () => import('../pages/courses/select_multi_course/select_multi_course_screen').then((m) => m.selectMultiCourseScreen),
    () => import('../pages/courses/select_multi_course/select_multi_course_page'),
  ),
  screenShot: lazyScreen(
    () => import('../pages/media/screen_shot/screen_shot_screen').then((m) => m.screenShotScreen),
    () => import('../pages/media/screen_shot/screen_shot_page'),
  ),
  commitHighestPractice: lazyScreen(
    () => import('../pages/tasks/commit_highest_practice/commit_highest_practice_screen').then((m) => m.commitHighestPracticeScreen),
    () => import('../pages/tasks/commit_highest_practice/commit_highest_practice_page'),
  ),
  setPwd: lazyScreen(
    () => import('../pages/account/set_pwd/set_pwd_screen').then((m) => m.setPwdScreen),
    () => import('../pages/account/set_pwd/set_pwd_page'),
  ),
  helpFeedbackHelp: lazyScreen(
    () => import('../pages/notices/help_feedback_help/help_feedback_help_screen').then((m) => m.helpFeedbackHelpScreen),
    () => import('../pages/notices/help_feedback_help/help_feedback_help_page'),
  ),
  rankShow: lazyScreen(
    () => import('../pages/ranking/rank_show/rank_show_screen').then((m) => m.rankShowScreen),
    () => import('../pages/ranking/rank_show/rank_show_page'),
  ),
  selectRankShowClass: lazyScreen(
    () => import('../pages/ranking/select_rank_show_class/select_rank_show_class_screen').then((m) => m.selectRankShowClassScreen),
    () => import('../pages/ranking/select_rank_show_class/select_rank_show_class_page'),
  ),
  identityManagement: lazyScreen(
    () => import('../pages/account/identity_management/identity_management_screen').then((m) => m.identityManagementScreen),
    () => import('../pages/account/identity_management/identity_management_page'),
  ),
  myCourse: lazyScreen(
    () => import('../pages/courses/my_course/my_course_screen').then((m) => m.myCourseScreen),
    () => import('../pages/courses/my_course/my_course_page'),
  ),
  createCourse: lazyScreen(
    () => import('../pages/courses/create_course/create_course_screen').then((m) => m.createCourseScreen),
    () => import('../pages/courses/create_course/create_course_page'),
  ),
  selectMyAlbum: lazyScreen(
    () => import('../pages/albums/select_my_album/select_my_album_screen').then((m) => m.selectMyAlbumScreen),
    () => import('../pages/albums/select_my_album/select_my_album_page'),
  ),
  schoolAlbums: lazyScreen(
    () => import('../pages/albums/school_albums/school_albums_screen').then((m) => m.schoolAlbumsScreen),
    () => import('../pages/albums/school_albums/school_albums_page'),
  ),
  addSchoolAlbum: lazyScreen(
    () => import('../pages/albums/add_school_album/add_school_album_screen').then((m) => m.addSchoolAlbumScreen),
    () => import('../pages/albums/add_school_album/add_school_album_page'),
  ),
  selectCourseToAlbum: lazyScreen(
    () => import('../pages/courses/select_course_to_album/select_course_to_album_screen').then((m) => m.selectCourseToAlbumScreen),
    () => import('../pages/courses/select_course_to_album/select_course_to_album_page'),
  ),
  schoolAlbumDetail: lazyScreen(
    () => import('../pages/courses/school_album_detail/school_album_detail_screen').then((m) => m.schoolAlbumDetailScreen),
    () => import('../pages/courses/school_album_detail/school_album_detail_page'),
  ),
  practiceDetail: lazyScreen(
    () => import('../pages/tasks/practice_detail/practice_detail_screen').then((m) => m.practiceDetailScreen),
    () => import('../pages/tasks/practice_detail/practice_detail_page'),
  ),
  netLog: lazyScreen(
    () => import('../pages/shell/net_log/net_log_screen').then((m) => m.netLogScreen),
    () => import('../pages/shell/net_log/net_log_page'),
  ),
  homeworkManage: lazyScreen(
    () => import('../pages/tasks/homework_manage/homework_manage_screen').then((m) => m.homeworkManageScreen),
    () => import('../pages/tasks/homework_manage/homework_manage_page'),
  ),
  createHomework: lazyScreen(
    () => import('../pages/tasks/create_homework/create_homework_screen').then((m) => m.createHomeworkScreen),
    () => import('../pages/tasks/create_homework/create_homework_page'),
  ),
  selectSingleCourse: lazyScreen(
    () => import('../pages/courses/select_single_course/select_single_course_screen').then((m) => m.selectSingleCourseScreen),
    () => import('../pages/courses/select_single_course/select_single_course_page'),
  ),
  newHomeworkDetail: lazyScreen(
    () => import('../pages/tasks/new_homework_detail/new_homework_detail_screen').then((m) => m.newHomeworkDetailScreen),
    () => import('../pages/tasks/new_homework_detail/new_homework_detail_page'),
  ),
  newMyHomework: lazyScreen(
    () => import('../pages/tasks/new_my_homework/new_my_homework_screen').then((m) => m.newMyHomeworkScreen),
    () => import('../pages/tasks/new_my_homework/new_my_homework_page'),
  ),
  newMyHomeworkDetail: lazyScreen(
    () => import('../pages/tasks/new_my_homework_detail/new_my_homework_detail_screen').then((m) => m.newMyHomeworkDetailScreen),
    () => import('../pages/tasks/new_my_homework_detail/new_my_homework_detail_page'),
  ),
  homeworkProgress: lazyScreen(
    () => import('../pages/tasks/homework_progress/homework_progress_screen').then((m) => m.homeworkProgressScreen),
    () => import('../pages/tasks/homework_progress/homework_progress_page'),
  ),
  newHomeworkStudentDetail: lazyScreen(
    () => import('../pages/tasks/new_homework_student_detail/new_homework_student_detail_screen').then((m) => m.newHomeworkStudentDetailScreen),
    () => import('../pages/tasks/new_homework_student_detail/new_homework_student_detail_page'),
  ),
  schoolCourses: lazyScreen(
    () => import('../pages/courses/school_courses/school_courses_screen').then((m) => m.schoolCoursesScreen),
    () => import('../pages/courses/school_courses/school_courses_page'),
  ),
  myIntegral: lazyScreen(
    () => import('../pages/ranking/my_integral/my_integral_screen').then((m) => m.myIntegralScreen),
    () => import('../pages/ranking/my_integral/my_integral_page'),
  ),
  myIntegralDetail: lazyScreen(
    () => import('../pages/ranking/my_integral_detail/my_integral_detail_screen').then((m) => m.myIntegralDetailScreen),
    () => import('../pages/ranking/my_integral_detail/my_integral_detail_page'),
  ),
  xiTongXiaoXi: lazyScreen(
    () => import('../pages/notices/xi_tong_xiao_xi/xi_tong_xiao_xi_screen').then((m) => m.xiTongXiaoXiScreen),
    () => import('../pages/notices/xi_tong_xiao_xi/xi_tong_xiao_xi_page'),
  ),
  xiTongXiaoXiDetail: lazyScreen(
    () => import('../pages/notices/xi_tong_xiao_xi_detail/xi_tong_xiao_xi_detail_screen').then((m) => m.xiTongXiaoXiDetailScreen),
    () => import('../pages/notices/xi_tong_xiao_xi_detail/xi_tong_xiao_xi_detail_page'),
  ),
  guanZhuLieBiao: lazyScreen(
    () => import('../pages/notices/guan_zhu_lie_biao/guan_zhu_lie_biao_screen').then((m) => m.guanZhuLieBiaoScreen),
    () => import('../pages/notices/guan_zhu_lie_biao/guan_zhu_lie_biao_page'),
  ),
  fenSiLieBiao: lazyScreen(
    () => import('../pages/notices/fen_si_lie_biao/fen_si_lie_biao_screen').then((m) => m.fenSiLieBiaoScreen),
    () => import('../pages/notices/fen_si_lie_biao/fen_si_lie_biao_page'),
  ),
  geRenXinXi: lazyScreen(
    () => import('../pages/notices/ge_ren_xin_xi/ge_ren_xin_xi_screen').then((m) => m.geRenXinXiScreen),
    () => import('../pages/notices/ge_ren_xin_xi/ge_ren_xin_xi_page'),
  ),
} satisfies Record<string, Screen>;

/**
 * Derived from the table's keys, so a new entry extends the type by itself and a misspelt screen
 * name fails to compile. This depends on the table being checked with `satisfies`: annotated as
 * `Record<string, Screen>`, its keys would widen to plain strings and any name would be accepted.
 */
export type ScreenName = keyof typeof table;

/**
 * The same object as the table, seen through the common `Screen` type, so callers treat the splash
 * and the lazy screens alike and must allow for a missing `preload`, as
 * `RouteTable.preloadAfterSplash` does. The keys are internal to the code: the name a user's route
 * is opened by comes from `Routes`, and the two are paired in `route_table.ts`. An entry added
 * here cannot be opened by name until a route is added there as well. The route tests look screens
 * up by their page value, so two entries must not share one.
 */
export const screens: Record<ScreenName, Screen> = table;
