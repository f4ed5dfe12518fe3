/** Every key of the key-value store. Guide-tour step ids live with the guide-tour controller. */
export const GSKeys = {
  environment: 'environment',
  ipport: 'ipport',
  isLogin: 'isLogin',
  token: 'token',
  username: 'username',
  userBean: 'userBean',
  applicationBean: 'applicationBean',
  /** The user logged out from the Mine tab during this run. */
  loggedOutThisRun: '本次启动app退出过登录',
  showDialogKey: 'showDialogKey',
  showNetLogBtn: 'showNetLogBtnGSK',
  haveAppliedNotification: 'HaveAppliedNotification',
  delayRouteKey: 'delayRouteKey',
  classManagementBadgeDateTime: (classId: string) => `classManagementBadgeDateTimeKey${classId}`,
  teacherManagementBadgeDateTime: (schoolId: string) => `teacherManagementBadgeDateTimeKey${schoolId}`,
  schoolAdminManagementBadgeDateTime: (schoolId: string) => `schoolAdminManagementBadgeDateTimeKey${schoolId}`,
  /** The personalised recommendations switch of the personal settings; absent means on. */
  fakeRecommend: 'fakeRecommendGSK',
  // Keys kept here for other parts of the app.
  noneedShowExerciseDialogNexttime: 'noneedShowExerciseDialogNexttimeGSK',
  addNoticeTitle: 'AddNoticeTitle',
  addNoticeContent: 'AddNoticeContent',
  playingIndex: (albumId: string) => `playingIndexGSK${albumId}`,
  /** Takes kept after an expired login closed the page sending them (see `kept_takes.ts`). */
  keptTakes: 'keptTakesGSK',
} as const;
