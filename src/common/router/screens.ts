/**
 * Every screen of the route table: its page builder, bindings and page controller type.
 * Screens that are not built yet show a plain page with an app bar and their route name.
 */
import { rootScreen } from '../../pages/root/root_screen';
import { selectMusicScreen } from '../../pages/select_music/select_music_screen';
import { myCourseScreen } from '../../pages/my_course/my_course_screen';
import { createCourseScreen } from '../../pages/create_course/create_course_screen';
import { selectCourseToAlbumScreen } from '../../pages/select_course_to_album/select_course_to_album_screen';
import { addCourseScreen } from '../../pages/album_management/add_course/add_course_screen';
import { selectSingleCourseScreen } from '../../pages/select_single_course/select_single_course_screen';
import { selectMultiCourseScreen } from '../../pages/select_multi_course/select_multi_course_screen';
import { screenShotScreen } from '../../pages/screen_shot/screen_shot_screen';
import { schoolCoursesScreen } from '../../pages/school_courses/school_courses_screen';
import { courseDetailScreen } from '../../pages/course_detail/course_detail_screen';
import { schoolAlbumDetailScreen } from '../../pages/school_album_detail/school_album_detail_screen';
import { albumSearchScreen } from '../../pages/album_search/album_search_screen';
import { courseListScreen } from '../../pages/course_list/course_list_screen';
import { myFavoriteScreen } from '../../pages/my_favorite/my_favorite_screen';
import { netLogScreen } from '../../pages/net_log/net_log_screen';
import { splashScreen } from '../../pages/splash/splash_page';
import { loginScreen } from '../../pages/login/login_screen';
import { h5Screen } from '../../pages/h5/h5_screen';
import { verificationCodeScreen } from '../../pages/verification_code/verification_code_screen';
import { workbenchScreen } from '../../pages/workbench/workbench_screen';
import { appInstructionsScreen } from '../../pages/app_instructions/app_instructions_screen';
import { widgetExampleScreen } from '../../pages/widget_example/widget_example_screen';
import { imageEditorScreen } from '../../pages/image_editor/image_editor_screen';
import { imageGalleryScreen } from '../../pages/image_gallery/image_gallery_screen';
import { videoPreviewScreen } from '../../pages/video_preview/video_preview_screen';
import { practiceDetailScreen } from '../../pages/practice_detail/practice_detail_screen';
import { exerciseDetailScreen } from '../../pages/exercise_detail/exercise_detail_screen';
import { commitHighestPracticeScreen } from '../../pages/commit_highest_practice/commit_highest_practice_screen';
import { homeworkManageScreen } from '../../pages/homework_page/homework_manage/homework_manage_screen';
import { createHomeworkScreen } from '../../pages/homework_page/create_homework/create_homework_screen';
import { newHomeworkDetailScreen } from '../../pages/homework_page/new_homework_detail/new_homework_detail_screen';
import { homeworkProgressScreen } from '../../pages/homework_page/homework_progress/homework_progress_screen';
import { newHomeworkStudentDetailScreen } from '../../pages/homework_page/new_homework_student_detail/new_homework_student_detail_screen';
import { newMyHomeworkScreen } from '../../pages/homework_page/new_my_homework/new_my_homework_screen';
import { newMyHomeworkDetailScreen } from '../../pages/homework_page/new_my_homework_detail/new_my_homework_detail_screen';
import { recordScreen } from '../../pages/record/record_screen';
import { noticeScreen } from '../../pages/notice/notice_screen';
import { addNoticeScreen } from '../../pages/notice/add_notice/add_notice_screen';
import { noticeDetailScreen } from '../../pages/notice/notice_detail/notice_detail_screen';
import { xiTongXiaoXiScreen } from '../../pages/xi_tong_xiao_xi/xi_tong_xiao_xi_screen';
import { xiTongXiaoXiDetailScreen } from '../../pages/xi_tong_xiao_xi_detail/xi_tong_xiao_xi_detail_screen';
import { helpFeedbackScreen } from '../../pages/help_feedback/help_feedback_screen';
import { helpFeedbackHelpScreen } from '../../pages/help_feedback_help/help_feedback_help_screen';
import { helpFeedbackArticleDetailScreen } from '../../pages/help_feedback_article_detail/help_feedback_article_detail_screen';
import { helpFeedbackAddScreen } from '../../pages/help_feedback_add/help_feedback_add_screen';
import { helpFeedbackRecordScreen } from '../../pages/help_feedback_record/help_feedback_record_screen';
import { helpFeedbackDetailScreen } from '../../pages/help_feedback_detail/help_feedback_detail_screen';
import { opinionScreen } from '../../pages/mine/opinion/opinion_screen';
import { newsDetailScreen } from '../../pages/community/news_detail/news_detail_screen';
import { geRenXinXiScreen } from '../../pages/ge_ren_xin_xi/ge_ren_xin_xi_screen';
import { guanZhuLieBiaoScreen } from '../../pages/guan_zhu_lie_biao/guan_zhu_lie_biao_screen';
import { fenSiLieBiaoScreen } from '../../pages/fen_si_lie_biao/fen_si_lie_biao_screen';
import { scanScreen } from '../../pages/scan/scan_screen';
import { applyStudentScreen } from '../../pages/apply_student/apply_student_screen';
import { applyTeacherScreen } from '../../pages/apply_teacher/apply_teacher_screen';
import { addLearnerScreen } from '../../pages/learner/add_learner_screen';
import { selectLearnerScreen } from '../../pages/learner/select_learner_screen';
import { identityManagementScreen } from '../../pages/identity_management/identity_management_screen';
import { auditStudentScreen } from '../../pages/mine/audit_student/audit_student_screen';
import { auditTeacherScreen } from '../../pages/mine/audit_teacher/audit_teacher_screen';
import { auditCancelTeacherScreen } from '../../pages/audit_cancel_teacher/audit_cancel_teacher_screen';
import { auditCancelChildAdminScreen } from '../../pages/audit_cancel_child_admin/audit_cancel_child_admin_screen';
import { cancelRoleScreen } from '../../pages/cancel_role/cancel_role_screen';
import { teacherManagementScreen } from '../../pages/mine/teacher_management/teacher_management_screen';
import { schoolAdminManagementScreen } from '../../pages/school_admin_management/school_admin_management_screen';
import { addChildSchoolAdminScreen } from '../../pages/add_child_school_admin/add_child_school_admin_screen';
import { transferAdminScreen } from '../../pages/transfer_admin/transfer_admin_screen';
import { schoolManagementScreen } from '../../pages/school_management/school_management_screen';
import { createSchoolScreen } from '../../pages/create_school/create_school_screen';
import { schoolDetailScreen } from '../../pages/school_detail/school_detail_screen';
import { classManagementScreen } from '../../pages/mine/class_management/class_management_screen';
import { classManagementStudentQuitScreen } from '../../pages/class_management_student_quit/class_management_student_quit_screen';
import { closedClassScreen } from '../../pages/closed_class/closed_class_screen';
import { schoolClassManagementScreen } from '../../pages/mine/school_class_management/school_class_management_screen';
import { addClassScreen } from '../../pages/mine/school_class_management/add_class_screen';
import { selectTeacherScreen } from '../../pages/mine/school_class_management/select_teacher_screen';
import { selectMultiClassScreen } from '../../pages/select_multi_class/select_multi_class_screen';
import { selectSingleClassScreen } from '../../pages/select_single_class/select_single_class_screen';
import { attendanceScreen } from '../../pages/attendance/attendance_screen';
import { teacherCheckinRecordScreen } from '../../pages/teacher_checkin_record/teacher_checkin_record_screen';
import { teacherClassCheckinRecordScreen } from '../../pages/teacher_class_checkin_record/teacher_class_checkin_record_screen';
import { adminClassCheckinRecordScreen } from '../../pages/admin_class_checkin_record/admin_class_checkin_record_screen';
import { studentMyCheckinRecordScreen } from '../../pages/student_my_checkin_record/student_my_checkin_record_screen';
import { studentCheckinRecordScreen } from '../../pages/student_checkin_record/student_checkin_record_screen';
import { classHourRecordScreen } from '../../pages/class_hour_record/class_hour_record_screen';
import { adminTeacherCheckinRecordScreen } from '../../pages/admin_teacher_checkin_record/admin_teacher_checkin_record_screen';
import { adminStudentCheckinEditScreen } from '../../pages/admin_student_checkin_edit/admin_student_checkin_edit_screen';
import { externalTeacherCheckinRecordScreen } from '../../pages/external_teacher_checkin_record/external_teacher_checkin_record_screen';
import { rankShowScreen } from '../../pages/rank_show/rank_show_screen';
import { selectRankShowClassScreen } from '../../pages/select_rank_show_class/select_rank_show_class_screen';
import { rankScreen } from '../../pages/rank/rank_screen';
import { rankRootScreen } from '../../pages/rank_root/rank_root_screen';
import { studentGrowthScreen } from '../../pages/student_growth/student_growth_screen';
import { myIntegralScreen } from '../../pages/mine/my_integral/my_integral_screen';
import { myIntegralDetailScreen } from '../../pages/mine/my_integral/my_integral_detail/my_integral_detail_screen';
import { myAppraisalScreen } from '../../pages/my_appraisal/my_appraisal_screen';
import { myExesciseScreen } from '../../pages/my_exescise/my_exescise_screen';
import { studentAppraisalScreen } from '../../pages/student_appraisal/student_appraisal_screen';
import { studentExerciseScreen } from '../../pages/student_exercise/student_exercise_screen';
import { selectPracticeScreen } from '../../pages/select_practice/select_practice_screen';
import { selectCourseScreen } from '../../pages/homework_management/select_course/select_course_screen';
import { albumDetailScreen } from '../../pages/album_detail/album_detail_screen';
import { myAlbumsScreen } from '../../pages/my_albums/my_albums_screen';
import { openAlbumRootScreen } from '../../pages/open_album_root/open_album_root_screen';
import { selectSchoolScreen } from '../../pages/open_album_root/select_school/select_school_screen';
import { myOpenAlbumRootScreen } from '../../pages/my_open_album_root/my_open_album_root_screen';
import { selectMyAlbumScreen } from '../../pages/course/select_my_album/select_my_album_screen';
import { schoolAlbumsScreen } from '../../pages/course/school_albums/school_albums_screen';
import { addSchoolAlbumScreen } from '../../pages/course/add_school_album/add_school_album_screen';
import { personalSettingScreen } from '../../pages/mine/personal_setting/personal_setting_screen';
import { safeSettingScreen } from '../../pages/mine/safe_setting/safe_setting_screen';
import { setPwdScreen } from '../../pages/mine/safe_setting/set_pwd_screen';
import { bindPhoneScreen } from '../../pages/mine/safe_setting/bind_phone_screen';
import { changePhoneScreen } from '../../pages/mine/safe_setting/change_phone_screen';
import { parentListScreen } from '../../pages/mine/safe_setting/parent_list_screen';
import { parentBindScreen } from '../../pages/mine/safe_setting/parent_bind_screen';
import { aboutUsScreen } from '../../pages/mine/about_us/about_us_screen';
import { moveltaAboutUsScreen } from '../../pages/movelta_about_us/movelta_about_us_screen';
import { homeworkManagementScreen } from '../../pages/homework_management/homework_management_screen';
import { addHomeworkScreen } from '../../pages/homework_management/add_homework/add_homework_screen';
import { homeworkRootScreen } from '../../pages/homework_management/homework_root/homework_root_screen';
import { homeworkStudentDetailScreen } from '../../pages/homework_management/homework_student_detail/homework_student_detail_screen';
import { selectAppraisalScreen } from '../../pages/homework_management/select_appraisal/select_appraisal_screen';
import { myHomeworkScreen } from '../../pages/my_homework/my_homework_screen';
import { myHomeworkDetailScreen } from '../../pages/my_homework/my_homework_detail/my_homework_detail_screen';
import { addAlbumScreen } from '../../pages/album_management/add_album/add_album_screen';
import { selectShareSchoolScreen } from '../../pages/select_share_school/select_share_school_screen';
import { myAlbumSelectRootScreen } from '../../pages/mine/my_album_select_root/my_album_select_root_screen';
import { myAlbumRootScreen } from '../../pages/mine/my_album_root/my_album_root_screen';
import { teacherAlbumsScreen } from '../../pages/mine/teacher_albums/teacher_albums_screen';
import { albumManagementScreen } from '../../pages/album_management/album_management_screen';
import { schoolAlbumScreen } from '../../pages/album_management/school_album/school_album_screen';
import { workbenchTeacherAlbumManagementScreen } from '../../pages/workbench_teacher_album_management/workbench_teacher_album_management_screen';
import { classAlbumManagementScreen } from '../../pages/album_management/class_album_management/class_album_management_screen';
import { camSelectAlbumScreen, camSelectMyAlbumScreen, camSelectStandardAlbumScreen } from '../../pages/album_management/class_album_pickers/class_album_pickers_screen';
import { quitTeacherAlbumDetailScreen } from '../../pages/mine/quit_teacher_album_detail/quit_teacher_album_detail_screen';
import { addCourseInAlbumScreen } from '../../pages/album_management/add_course_in_album/add_course_in_album_screen';
import type { Screen } from './screen';

export const screens = {
  root: rootScreen,
  splash: splashScreen,
  widgetExample: widgetExampleScreen,
  login: loginScreen,
  h5: h5Screen,
  verificationCode: verificationCodeScreen,
  imageEditor: imageEditorScreen,
  imageGallery: imageGalleryScreen,
  videoPreview: videoPreviewScreen,
  safeSetting: safeSettingScreen,
  changePhone: changePhoneScreen,
  parentList: parentListScreen,
  parentBind: parentBindScreen,
  personalSetting: personalSettingScreen,
  opinion: opinionScreen,
  aboutUs: aboutUsScreen,
  scan: scanScreen,
  classManagement: classManagementScreen,
  camSelectAlbum: camSelectAlbumScreen,
  camSelectMyAlbum: camSelectMyAlbumScreen,
  camSelectStandardAlbum: camSelectStandardAlbumScreen,
  teacherManagement: teacherManagementScreen,
  schoolClassManagement: schoolClassManagementScreen,
  addClass: addClassScreen,
  selectTeacher: selectTeacherScreen,
  createSchool: createSchoolScreen,
  applyTeacher: applyTeacherScreen,
  auditStudent: auditStudentScreen,
  auditTeacher: auditTeacherScreen,
  applyStudent: applyStudentScreen,
  albumManagement: albumManagementScreen,
  classAlbumManagement: classAlbumManagementScreen,
  schoolAlbum: schoolAlbumScreen,
  addAlbum: addAlbumScreen,
  addCourseInAlbum: addCourseInAlbumScreen,
  addCourse: addCourseScreen,
  selectMusic: selectMusicScreen,
  newsDetail: newsDetailScreen,
  courseDetail: courseDetailScreen,
  albumDetail: albumDetailScreen,
  myAlbums: myAlbumsScreen,
  myAlbumRoot: myAlbumRootScreen,
  myAlbumSelectRoot: myAlbumSelectRootScreen,
  notice: noticeScreen,
  addNotice: addNoticeScreen,
  noticeDetail: noticeDetailScreen,
  homeworkManagement: homeworkManagementScreen,
  addHomework: addHomeworkScreen,
  homeworkRoot: homeworkRootScreen,
  homeworkStudentDetail: homeworkStudentDetailScreen,
  selectAppraisal: selectAppraisalScreen,
  selectCourse: selectCourseScreen,
  myHomework: myHomeworkScreen,
  myHomeworkDetail: myHomeworkDetailScreen,
  myAppraisal: myAppraisalScreen,
  myExescise: myExesciseScreen,
  selectMultiClass: selectMultiClassScreen,
  myFavorite: myFavoriteScreen,
  record: recordScreen,
  albumSearch: albumSearchScreen,
  workbench: workbenchScreen,
  attendance: attendanceScreen,
  teacherCheckinRecord: teacherCheckinRecordScreen,
  teacherClassCheckinRecord: teacherClassCheckinRecordScreen,
  adminClassCheckinRecord: adminClassCheckinRecordScreen,
  studentMyCheckinRecord: studentMyCheckinRecordScreen,
  studentCheckinRecord: studentCheckinRecordScreen,
  classHourRecord: classHourRecordScreen,
  adminTeacherCheckinRecord: adminTeacherCheckinRecordScreen,
  adminStudentCheckinEdit: adminStudentCheckinEditScreen,
  externalTeacherCheckinRecord: externalTeacherCheckinRecordScreen,
  selectShareSchool: selectShareSchoolScreen,
  schoolManagement: schoolManagementScreen,
  studentAppraisal: studentAppraisalScreen,
  openAlbumRoot: openAlbumRootScreen,
  myOpenAlbumRoot: myOpenAlbumRootScreen,
  selectSchool: selectSchoolScreen,
  addLearner: addLearnerScreen,
  selectLearner: selectLearnerScreen,
  schoolDetail: schoolDetailScreen,
  courseList: courseListScreen,
  moveltaAboutUs: moveltaAboutUsScreen,
  rank: rankScreen,
  rankRoot: rankRootScreen,
  studentGrowth: studentGrowthScreen,
  selectPractice: selectPracticeScreen,
  transferAdmin: transferAdminScreen,
  schoolAdminManagement: schoolAdminManagementScreen,
  appInstructions: appInstructionsScreen,
  workbenchTeacherAlbumManagement: workbenchTeacherAlbumManagementScreen,
  closedClass: closedClassScreen,
  exerciseDetail: exerciseDetailScreen,
  addChildSchoolAdmin: addChildSchoolAdminScreen,
  cancelRole: cancelRoleScreen,
  classManagementStudentQuit: classManagementStudentQuitScreen,
  auditCancelTeacher: auditCancelTeacherScreen,
  auditCancelChildAdmin: auditCancelChildAdminScreen,
  teacherAlbums: teacherAlbumsScreen,
  quitTeacherAlbumDetail: quitTeacherAlbumDetailScreen,
  helpFeedback: helpFeedbackScreen,
  helpFeedbackAdd: helpFeedbackAddScreen,
  helpFeedbackRecord: helpFeedbackRecordScreen,
  helpFeedbackDetail: helpFeedbackDetailScreen,
  helpFeedbackArticleDetail: helpFeedbackArticleDetailScreen,
  selectSingleClass: selectSingleClassScreen,
  studentExercise: studentExerciseScreen,
  bindPhone: bindPhoneScreen,
  selectMultiCourse: selectMultiCourseScreen,
  screenShot: screenShotScreen,
  commitHighestPractice: commitHighestPracticeScreen,
  setPwd: setPwdScreen,
  helpFeedbackHelp: helpFeedbackHelpScreen,
  rankShow: rankShowScreen,
  selectRankShowClass: selectRankShowClassScreen,
  identityManagement: identityManagementScreen,
  myCourse: myCourseScreen,
  createCourse: createCourseScreen,
  selectMyAlbum: selectMyAlbumScreen,
  schoolAlbums: schoolAlbumsScreen,
  addSchoolAlbum: addSchoolAlbumScreen,
  selectCourseToAlbum: selectCourseToAlbumScreen,
  schoolAlbumDetail: schoolAlbumDetailScreen,
  practiceDetail: practiceDetailScreen,
  netLog: netLogScreen,
  homeworkManage: homeworkManageScreen,
  createHomework: createHomeworkScreen,
  selectSingleCourse: selectSingleCourseScreen,
  newHomeworkDetail: newHomeworkDetailScreen,
  newMyHomework: newMyHomeworkScreen,
  newMyHomeworkDetail: newMyHomeworkDetailScreen,
  homeworkProgress: homeworkProgressScreen,
  newHomeworkStudentDetail: newHomeworkStudentDetailScreen,
  schoolCourses: schoolCoursesScreen,
  myIntegral: myIntegralScreen,
  myIntegralDetail: myIntegralDetailScreen,
  xiTongXiaoXi: xiTongXiaoXiScreen,
  xiTongXiaoXiDetail: xiTongXiaoXiDetailScreen,
  guanZhuLieBiao: guanZhuLieBiaoScreen,
  fenSiLieBiao: fenSiLieBiaoScreen,
  geRenXinXi: geRenXinXiScreen,
} satisfies Record<string, Screen>;
