/**
 * "/newMyHomeworkDetail" (argument: the `HomeworkStudentBean` of a row of "我的任务"): the
 * student's page for one task. It shows the task, one block per course to record (assessment
 * and exercise), the task's attachments, the student's own attachments and, for a study task,
 * "确认完成". The student's part (the submission) is posted whenever something is added: a
 * recorded practice, an attachment uploaded or removed, the confirmation. The first post goes
 * to "/tHomeworkStudent/add", later ones (the kept record has its id) to ".../edit"; every post
 * marks the part finished. Confirmed posts are handed to the list beneath
 * (`NewMyHomeworkController.updateHomeworkStudent`).
 *
 * Recording (`goAppraisal`): the time gate, the camera permission, the course music from the
 * download cache (its full address is the key; only a complete file is used), "/record", the
 * take and its cover uploaded side by side under one loading dialog, the practice posted
 * ("/tPractice/add" for an assessment, ".../addExercise" for an exercise), then at once the
 * confirmed submission with the new practice. An assessment shows "AI运算中" until a reload
 * finds its score; nothing polls.
 *
 * Time gates use the server's clock. After the end no re-post is sent ("任务已结束"), and a
 * removal is refused so the grid keeps what the server has. A submission whose record failed to
 * load keeps the page in its error state (nothing is posted over the stored one).
 */
import { debugLog, Get } from '../../../framework';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import type { OssResultBean } from '../../../common/bean/oss_result_bean';
import { OssTokenBean } from '../../../common/bean/oss_token_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TStudentGrowthApiMixin } from '../../../common/network/api/t_student_growth_api_mixin';
import { AppRouter } from '../../../common/router/app_router';
import { Routes } from '../../../common/router/routes';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { idText } from '../../../common/utils/route_arguments';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';
import { CustomAttachPickerController } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_controller';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { getFileStore } from '../../../platform/file_store';
import { downloadCourseMusic, isRecordedTake } from '../../create_course/course_form_media';
import { RootController } from '../../root/root_controller';
import { sessionRole, sessionUser } from '../../root/root_session';
import { homeworkStudentArgument } from '../homework_arguments';
import { serverNow, startEndRefusal, taskEndedText, taskNotStartedText, taskWindow } from '../homework_time';
import { openExerciseDetail, openPracticeDetail } from '../../../common/router/practice_openers';
import { NewMyHomeworkController } from '../new_my_homework/new_my_homework_controller';

/** 1 an assessment (the "测评" block), 2 an exercise (the "练习" block). */
export type PracticeCategory = 1 | 2;

export const myHomeworkTexts = {
  submitted: '提交任务成功',
  doAssessment: '请完成测评',
  doExercise: '请完成练习',
  noMusic: '该课程没有音乐，无法录制',
  musicFailed: '音乐加载失败',
} as const;

/** The camera explanation before a recording of the category (its comma is an ASCII comma). */
export function cameraPermissionText(category: PracticeCategory): string {
  return `青禾舞境需要申请您的相机权限用于录制${category === 1 ? '测评' : '练习'}视频,是否申请权限？`;
}

/** The title of the student's attachment card by the embedded task's `workType`. */
export function studentAttachmentTitle(workType: string | null | undefined): string {
  if (workType === '3') return '附件';
  if (workType === '2') return '附件（可选，以下不作为练习内容提交）';
  return '附件（可选，以下不作为测评内容提交）';
}

export class NewMyHomeworkDetailController extends THomeworkApiMixin(
  AliyunossApiMixin(TPracticeApiMixin(TStudentGrowthApiMixin(THomeworkStudentApiMixin(BaseGetxController)))),
) {
  homeworkStudentBean = new HomeworkStudentBean();
  practiceBean: PracticeBean | undefined;
  exercisePracticeBean: PracticeBean | undefined;
  readonly percentController = new MPercentLoadingDialogController();
  readonly customAttachPickerController = new CustomAttachPickerController({ enable: false });
  readonly submitCustomAttachPickerController = new CustomAttachPickerController({
    enable: true,
    onAllUpLoadDone: () => void this.onAllUpLoadDone(),
    onAttachDelete: () => void this.onAttachDelete(),
    addTapCallback: () => this.addTapCallback(),
    removeTapCallback: () => this.removeTapCallback(),
  });
  /** The task as "/tHomework/detail" answered; the content is built only once it is set. */
  thomework: HomeworkBean | undefined;

  override onInit(): void {
    super.onInit();
    this.homeworkStudentBean = homeworkStudentArgument(Get.arguments);
  }

  override initData(): Promise<void> {
    return this.initShaBiData();
  }

  /** Loads the submission (when it is stored) and the task. */
  async initShaBiData(showLoading = false): Promise<void> {
    const id = this.homeworkStudentBean.id;
    if (id != null) {
      const r = await this.tHomeworkStudentDetail<HomeworkStudentBean>(id, showLoading);
      // Without the stored submission the page stays in its error state: a post from here
      // would replace what the student handed in with what this page does not know.
      if (!r?.bean || this.isClosed) return;
      this.homeworkStudentBean = r.bean;
      this.practiceBean = r.bean.tpractice;
      this.exercisePracticeBean = r.bean.texercisePractice;
      const mine = r.bean.tattachmentList ?? [];
      if (mine.length > 0) this.submitCustomAttachPickerController.echoAttachmentBean(mine);
    }
    const task = await this.tHomeworkDetail<HomeworkBean>(this.homeworkStudentBean.workId ?? '', showLoading);
    if (!task?.bean || this.isClosed) return;
    this.thomework = task.bean;
    const files = task.bean.tattachmentList ?? [];
    if (files.length > 0) this.customAttachPickerController.echoAttachmentBean(files);
    this.changePageState(PageState.success);
  }

  /** The time gate of recording and confirming: true (after its warning) when it blocks. */
  checkStartEnd(): boolean {
    const refusal = startEndRefusal(this.thomework, serverNow());
    if (refusal === undefined) return false;
    MToast.warning(refusal);
    return true;
  }

  /** Why the student may not add an attachment now (shown by the grid); undefined allows it. */
  addTapCallback(): string | undefined {
    const task = this.thomework;
    const w = taskWindow(task, serverNow());
    if (w.ended) return taskEndedText;
    if (w.notStarted) return taskNotStartedText;
    if (task?.workType === '1' && !this.homeworkStudentBean.tpractice) return myHomeworkTexts.doAssessment;
    if (task?.workType === '2' && !this.homeworkStudentBean.texercisePractice) return myHomeworkTexts.doExercise;
    return undefined;
  }

  /** After the end a removal could not be posted: the item stays. */
  removeTapCallback(): string | undefined {
    return taskWindow(this.thomework, serverNow()).ended ? taskEndedText : undefined;
  }

  /** The submission's body, keys in the server's order. */
  submissionBody(): Record<string, unknown> {
    const task = this.thomework!;
    const id = this.homeworkStudentBean.id;
    return {
      ...(id != null ? { id } : {}),
      workId: task.id,
      classId: task.classId,
      courseId: task.courseId,
      exerciseCourseId: task.exerciseCourseId,
      workDate: DateTimeUtils.formatDateYMDHNS(serverNow()),
      userId: sessionUser()?.userId,
      applicationId: sessionRole()?.id,
      finishState: 1,
      ...(this.practiceBean ? { practiceId: this.practiceBean.id } : {}),
      ...(this.exercisePracticeBean ? { exercisePracticeId: this.exercisePracticeBean.id } : {}),
      attachmentParamList: this.submitCustomAttachPickerController.hwTattachmentList,
    };
  }

  /** Posts the submission; the stored record on success (it is kept: the next post edits it). */
  private async post(): Promise<HomeworkStudentBean | undefined> {
    if (!this.thomework) return undefined;
    const r = await this.tHomeworkStudentEdit<HomeworkStudentBean>(this.submissionBody());
    if (!r?.bean || this.isClosed) return undefined;
    this.homeworkStudentBean = r.bean;
    return r.bean;
  }

  /** The confirmed submission: the toast, the growth record, the reload and the list row. */
  async confirmOnTap(): Promise<void> {
    const stored = await this.post();
    if (!stored) return;
    MToast.success(myHomeworkTexts.submitted);
    if (stored.id) void this.tStudentGrowthAdd(StudentGrowthCategory.taskHandedIn, stored.id);
    void this.initShaBiData(true);
    Get.maybeFind(NewMyHomeworkController)?.updateHomeworkStudent(stored);
  }

  /** "确认完成" of a study task. */
  confirmStudyOnTap(): void {
    if (this.checkStartEnd()) return;
    void this.confirmOnTap();
  }

  /** A re-post after an attachment change: no toast, no growth record, no list update. */
  private async silentSubmit(): Promise<void> {
    if (taskWindow(this.thomework, serverNow()).ended) {
      MToast.warning(taskEndedText);
      return;
    }
    if (await this.post()) await this.initShaBiData(true);
  }

  onAllUpLoadDone(): Promise<void> {
    return this.silentSubmit();
  }

  onAttachDelete(): Promise<void> {
    return this.silentSubmit();
  }

  // ---- the blocks ---------------------------------------------------------------------------

  selectPractice(): Promise<void> {
    return this.goAppraisal(1);
  }

  selectExercise(): Promise<void> {
    return this.goAppraisal(2);
  }

  /** The course tile of a block: the course page without recording (the assessment one in full screen). */
  courseOnTap(category: PracticeCategory): void {
    const course = category === 1 ? this.thomework?.tcourse : this.thomework?.texerciseCourse;
    if (!course?.id) return;
    void AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id, { canPractice: false, autoFullScreen: category === 1 });
  }

  /** The practice tile of a block. */
  practiceOnTap(category: PracticeCategory): void {
    const practice = category === 1 ? this.homeworkStudentBean.tpractice : this.homeworkStudentBean.texercisePractice;
    if (!practice) return;
    void (category === 1 ? openPracticeDetail(practice) : openExerciseDetail(practice));
  }

  // ---- recording and upload -----------------------------------------------------------------

  /** The whole road from a record tap to the stored practice and the submission. */
  async goAppraisal(category: PracticeCategory): Promise<void> {
    if (this.checkStartEnd()) return;
    // One road at a time: a second tap while one films or uploads starts no second one.
    await PermissionUtils.checkPermissionDialog(['camera'], cameraPermissionText(category), () => this.runOnce('practice road', () => this.recordWithMusic(category)));
  }

  private async recordWithMusic(category: PracticeCategory): Promise<void> {
    const course = category === 1 ? this.thomework?.tcourse : this.thomework?.texerciseCourse;
    if (!course) return;
    if (!course.musicUrl) {
      MToast.warning(myHomeworkTexts.noMusic);
      return;
    }
    const musicPath = await downloadCourseMusic(course.musicUrl, this.percentController);
    if (this.isClosed) return;
    if (!musicPath) {
      MToast.error(myHomeworkTexts.musicFailed);
      return;
    }
    const take = await Get.toNamed<unknown>(Routes.record, {
      arguments: { musicPath, title: category === 1 ? '录制测评' : '录制练习', mode: category === 1 ? 'assessment' : 'practice' },
    });
    if (!isRecordedTake(take) || this.isClosed) return;
    await this.upload(category, take.coverFilePath, take.videoFilePath);
  }

  /**
   * Uploads the take and its cover side by side under one loading dialog, which closes once
   * (by its own handle) whatever fails; the page itself is never popped for it.
   */
  async upload(category: PracticeCategory, coverFilePath: string, videoFilePath: string): Promise<void> {
    const dialog = MLoadingDialog.show();
    const onUploadError = () => dialog.close();
    const token = await this.aliyunossGetToken(onUploadError);
    if (!token) {
      dialog.close();
      return;
    }
    const credentials = OssTokenBean.fromJson(token.json);
    const root = Get.maybeFind(RootController);
    const [video, cover] = await Promise.all([
      this.uploadFile2Oss2(videoFilePath, credentials, root, onUploadError),
      this.uploadFile2Oss2(coverFilePath, credentials, root, onUploadError),
    ]);
    dialog.close();
    if (!video || !cover || this.isClosed) return;
    if (await this.submitPractice(category, cover.absolutePath, video)) {
      for (const path of [videoFilePath, coverFilePath]) {
        await getFileStore().deleteFile(path).catch((e: unknown) => debugLog(`${path} not removed`, e));
      }
    }
  }

  /** The practice body, keys in the server's order. */
  practiceBody(category: PracticeCategory, coverUrl: string, video: OssResultBean): Record<string, unknown> {
    const role = sessionRole();
    const course = category === 1 ? this.thomework?.tcourse : this.thomework?.texerciseCourse;
    return {
      courseId: course?.id,
      userId: sessionUser()?.userId,
      classId: role?.classId,
      studentId: idText(role?.tstudent?.id) ?? idText(role?.studentId) ?? null,
      applicationId: role?.id,
      videoPath: video.relative,
      coverUrl,
      category,
    };
  }

  /** Posts the practice and then (not awaited) the submission with it; true when the practice is stored. */
  async submitPractice(category: PracticeCategory, coverUrl: string, video: OssResultBean): Promise<boolean> {
    const body = this.practiceBody(category, coverUrl, video);
    const r = category === 1 ? await this.tPracticeAdd<PracticeBean>(body) : await this.tPracticeAddExercise<PracticeBean>(body);
    if (!r?.bean || this.isClosed) return false;
    if (category === 1) this.practiceBean = r.bean;
    else this.exercisePracticeBean = r.bean;
    void this.confirmOnTap();
    return true;
  }
}
