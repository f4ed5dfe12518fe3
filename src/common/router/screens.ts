/**
 * Every screen of the route table: its page builder, bindings and page controller type.
 * Screens that are not built yet show a plain page with an app bar and their route name.
 */
import { placeholderScreen } from '../../pages/placeholder/placeholder_screen';
import { rootScreen } from '../../pages/root/root_screen';
import { selectMusicScreen } from '../../pages/select_music/select_music_screen';
import { myCourseScreen } from '../../pages/my_course/my_course_screen';
import { createCourseScreen } from '../../pages/create_course/create_course_screen';
import { selectCourseToAlbumScreen } from '../../pages/select_course_to_album/select_course_to_album_screen';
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
import { classManagementScreen } from '../../pages/mine/class_management/class_management_screen';
import { classManagementStudentQuitScreen } from '../../pages/class_management_student_quit/class_management_student_quit_screen';
import { closedClassScreen } from '../../pages/closed_class/closed_class_screen';
import { schoolClassManagementScreen } from '../../pages/mine/school_class_management/school_class_management_screen';
import { addClassScreen } from '../../pages/mine/school_class_management/add_class_screen';
import { selectTeacherScreen } from '../../pages/mine/school_class_management/select_teacher_screen';
import { selectMultiClassScreen } from '../../pages/select_multi_class/select_multi_class_screen';
import { selectSingleClassScreen } from '../../pages/select_single_class/select_single_class_screen';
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
  safeSetting: placeholderScreen('SafeSetting'),
  changePhone: placeholderScreen('ChangePhone'),
  parentList: placeholderScreen('ParentList'),
  parentBind: placeholderScreen('ParentBind'),
  personalSetting: placeholderScreen('PersonalSetting'),
  opinion: opinionScreen,
  aboutUs: placeholderScreen('AboutUs'),
  scan: scanScreen,
  classManagement: classManagementScreen,
  camSelectAlbum: placeholderScreen('CamSelectAlbum'),
  camSelectMyAlbum: placeholderScreen('CamSelectMyAlbum'),
  camSelectStandardAlbum: placeholderScreen('CamSelectStandardAlbum'),
  teacherManagement: placeholderScreen('TeacherManagement'),
  schoolClassManagement: schoolClassManagementScreen,
  addClass: addClassScreen,
  selectTeacher: selectTeacherScreen,
  createSchool: placeholderScreen('CreateSchool'),
  applyTeacher: applyTeacherScreen,
  auditStudent: placeholderScreen('AuditStudent'),
  auditTeacher: placeholderScreen('AuditTeacher'),
  applyStudent: applyStudentScreen,
  albumManagement: placeholderScreen('AlbumManagement'),
  classAlbumManagement: placeholderScreen('ClassAlbumManagement'),
  schoolAlbum: placeholderScreen('SchoolAlbum'),
  addAlbum: placeholderScreen('AddAlbum'),
  addCourseInAlbum: placeholderScreen('AddCourseInAlbum'),
  addCourse: placeholderScreen('AddCourse'),
  selectMusic: selectMusicScreen,
  newsDetail: newsDetailScreen,
  courseDetail: courseDetailScreen,
  albumDetail: placeholderScreen('AlbumDetail'),
  myAlbums: placeholderScreen('MyAlbums'),
  myAlbumRoot: placeholderScreen('MyAlbumRoot'),
  myAlbumSelectRoot: placeholderScreen('MyAlbumSelectRoot'),
  notice: noticeScreen,
  addNotice: addNoticeScreen,
  noticeDetail: noticeDetailScreen,
  homeworkManagement: placeholderScreen('HomeworkManagement'),
  addHomework: placeholderScreen('AddHomework'),
  homeworkRoot: placeholderScreen('HomeworkRoot'),
  homeworkStudentDetail: placeholderScreen('HomeworkStudentDetail'),
  selectAppraisal: placeholderScreen('SelectAppraisal'),
  selectCourse: placeholderScreen('SelectCourse'),
  myHomework: placeholderScreen('MyHomework'),
  myHomeworkDetail: placeholderScreen('MyHomeworkDetail'),
  myAppraisal: placeholderScreen('MyAppraisal'),
  myExescise: placeholderScreen('MyExescise'),
  selectMultiClass: selectMultiClassScreen,
  myFavorite: myFavoriteScreen,
  record: recordScreen,
  albumSearch: albumSearchScreen,
  workbench: workbenchScreen,
  attendance: placeholderScreen('Attendance'),
  teacherCheckinRecord: placeholderScreen('TeacherCheckinRecord'),
  teacherClassCheckinRecord: placeholderScreen('TeacherClassCheckinRecord'),
  adminClassCheckinRecord: placeholderScreen('AdminClassCheckinRecord'),
  studentMyCheckinRecord: placeholderScreen('StudentMyCheckinRecord'),
  studentCheckinRecord: placeholderScreen('StudentCheckinRecord'),
  classHourRecord: placeholderScreen('ClassHourRecord'),
  adminTeacherCheckinRecord: placeholderScreen('AdminTeacherCheckinRecord'),
  adminStudentCheckinEdit: placeholderScreen('AdminStudentCheckinEdit'),
  externalTeacherCheckinRecord: placeholderScreen('ExternalTeacherCheckinRecord'),
  selectShareSchool: placeholderScreen('SelectShareSchool'),
  schoolManagement: placeholderScreen('SchoolManagement'),
  studentAppraisal: placeholderScreen('StudentAppraisal'),
  openAlbumRoot: placeholderScreen('OpenAlbumRoot'),
  myOpenAlbumRoot: placeholderScreen('MyOpenAlbumRoot'),
  selectSchool: placeholderScreen('SelectSchool'),
  addLearner: addLearnerScreen,
  selectLearner: selectLearnerScreen,
  schoolDetail: placeholderScreen('SchoolDetail'),
  courseList: courseListScreen,
  moveltaAboutUs: placeholderScreen('MoveltaAboutUs'),
  rank: placeholderScreen('Rank'),
  rankRoot: placeholderScreen('RankRoot'),
  studentGrowth: placeholderScreen('StudentGrowth'),
  selectPractice: placeholderScreen('SelectPractice'),
  transferAdmin: placeholderScreen('TransferAdmin'),
  schoolAdminManagement: placeholderScreen('SchoolAdminManagement'),
  appInstructions: appInstructionsScreen,
  workbenchTeacherAlbumManagement: placeholderScreen('WorkbenchTeacherAlbumManagement'),
  closedClass: closedClassScreen,
  exerciseDetail: placeholderScreen('ExerciseDetail'),
  addChildSchoolAdmin: placeholderScreen('AddChildSchoolAdmin'),
  cancelRole: placeholderScreen('CancelRole'),
  classManagementStudentQuit: classManagementStudentQuitScreen,
  auditCancelTeacher: placeholderScreen('AuditCancelTeacher'),
  auditCancelChildAdmin: placeholderScreen('AuditCancelChildAdmin'),
  teacherAlbums: placeholderScreen('TeacherAlbums'),
  quitTeacherAlbumDetail: placeholderScreen('QuitTeacherAlbumDetail'),
  helpFeedback: helpFeedbackScreen,
  helpFeedbackAdd: helpFeedbackAddScreen,
  helpFeedbackRecord: helpFeedbackRecordScreen,
  helpFeedbackDetail: helpFeedbackDetailScreen,
  helpFeedbackArticleDetail: helpFeedbackArticleDetailScreen,
  selectSingleClass: selectSingleClassScreen,
  studentExercise: placeholderScreen('StudentExercise'),
  bindPhone: placeholderScreen('BindPhone'),
  selectMultiCourse: placeholderScreen('SelectMultiCourse'),
  screenShot: placeholderScreen('ScreenShot'),
  commitHighestPractice: placeholderScreen('CommitHighestPractice'),
  setPwd: placeholderScreen('SetPwd'),
  helpFeedbackHelp: helpFeedbackHelpScreen,
  rankShow: placeholderScreen('RankShow'),
  selectRankShowClass: placeholderScreen('SelectRankShowClass'),
  identityManagement: identityManagementScreen,
  myCourse: myCourseScreen,
  createCourse: createCourseScreen,
  selectMyAlbum: placeholderScreen('SelectMyAlbum'),
  schoolAlbums: placeholderScreen('SchoolAlbums'),
  addSchoolAlbum: placeholderScreen('AddSchoolAlbum'),
  selectCourseToAlbum: selectCourseToAlbumScreen,
  schoolAlbumDetail: schoolAlbumDetailScreen,
  practiceDetail: placeholderScreen('PracticeDetail'),
  netLog: netLogScreen,
  homeworkManage: placeholderScreen('HomeworkManage'),
  createHomework: placeholderScreen('CreateHomework'),
  selectSingleCourse: placeholderScreen('SelectSingleCourse'),
  newHomeworkDetail: placeholderScreen('NewHomeworkDetail'),
  newMyHomework: placeholderScreen('NewMyHomework'),
  newMyHomeworkDetail: placeholderScreen('NewMyHomeworkDetail'),
  homeworkProgress: placeholderScreen('HomeworkProgress'),
  newHomeworkStudentDetail: placeholderScreen('NewHomeworkStudentDetail'),
  schoolCourses: placeholderScreen('SchoolCourses'),
  myIntegral: placeholderScreen('MyIntegral'),
  myIntegralDetail: placeholderScreen('MyIntegralDetail'),
  xiTongXiaoXi: xiTongXiaoXiScreen,
  xiTongXiaoXiDetail: xiTongXiaoXiDetailScreen,
  guanZhuLieBiao: guanZhuLieBiaoScreen,
  fenSiLieBiao: fenSiLieBiaoScreen,
  geRenXinXi: geRenXinXiScreen,
} satisfies Record<string, Screen>;
