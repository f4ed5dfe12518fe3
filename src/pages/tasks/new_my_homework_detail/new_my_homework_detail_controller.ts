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
 * download cache (its full address is the key; only a complete file is used; the percent
 * dialog shows only while it downloads), "/record", the take and its cover uploaded side by
 * side under one loading dialog, the practice posted ("/tPractice/add" for an assessment,
 * ".../addExercise" for an exercise), then at once the confirmed submission with the new
 * practice. A take that could not be sent is kept and can be sent again (`TakeSender`); a post
 * whose answer was lost is looked for among the student's practices before it is sent again.
 * A take whose page an expired login closed is kept for its block and offered again when the
 * student is back on the task.
 * An assessment shows "AI运算中" until a reload finds its score; nothing polls.
 *
 * Time gates use the server's clock; they stop recording, confirming and adding attachments.
 * Removing an attachment and the silent re-post after an upload or a removal are not gated, so
 * the grid shows what the server holds. A submission whose record failed to load keeps the page
 * in its error state (nothing is posted over the stored one).
 */
import { Get } from '../../../framework';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { AliyunossApiMixin } from '../../../common/network/api/aliyunoss_api_mixin';
import { apiGet, PayloadType, type PagePayload } from '../../../common/network/api/api_support';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TStudentGrowthApiMixin } from '../../../common/network/api/t_student_growth_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { AppRouter } from '../../../common/router/app_router';
import { Routes } from '../../../common/router/routes';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { idText } from '../../../common/utils/route_arguments';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';
import { CustomAttachPickerController } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_controller';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { fetchCourseMusic } from '../../../common/practice/practice_submission';
import { lookupFailed, PendingTake, practiceWithVideo, TakeSender, type TakePractice, type UploadedTake } from '../../../common/practice/take_sender';
import type { TakePlace } from '../../../common/practice/kept_takes';
import { isRecordedTake } from '../../../common/utils/course_form_media';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { homeworkStudentArgument } from '../homework_arguments';
import { serverNow, startEndRefusal, taskEndedText, taskNotStartedText, taskWindow } from '../../../common/utils/homework_time';
import { openExerciseDetail, openPracticeDetail } from '../../../common/router/practice_openers';
import { NewMyHomeworkController } from '../new_my_homework/new_my_homework_controller';

/** 1 an assessment (the "测评" block), 2 an exercise (the "练习" block). */
export type PracticeCategory = 1 | 2;

export const myHomeworkTexts = {
  submitted: '提交任务成功',
  doAssessment: '请完成测评',
  doExercise: '请完成练习',
  noMusic: '该课程没有音乐，无法录制',
} as const;

/** Pages of a student's assessments looked through for a stored take, at most. */
const storedPracticePages = 20;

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
  });
  private readonly takes = new TakeSender(this);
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
    const first = this.thomework === undefined;
    this.thomework = task.bean;
    const files = task.bean.tattachmentList ?? [];
    if (files.length > 0) this.customAttachPickerController.echoAttachmentBean(files);
    this.changePageState(PageState.success);
    if (first) void this.offerKeptTakes();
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

  /**
   * A re-post after an attachment change: no toast, no growth record, no list update, and no
   * time gate (an upload that ends after the task's end, and a removal, still reach the server).
   */
  private async silentSubmit(): Promise<void> {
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
    const course = this.courseOf(category);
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
    const course = this.courseOf(category);
    if (!course) return;
    if (!course.musicUrl) {
      MToast.warning(myHomeworkTexts.noMusic);
      return;
    }
    const musicPath = await fetchCourseMusic(course.musicUrl, this.percentController, this.cancelToken);
    if (!musicPath || this.isClosed) return;
    const take = await Get.toNamed<unknown>(Routes.record, {
      arguments: { musicPath, title: category === 1 ? '录制测评' : '录制练习', mode: category === 1 ? 'assessment' : 'practice' },
    });
    if (!isRecordedTake(take) || this.isClosed) return;
    await this.upload(category, take.coverFilePath, take.videoFilePath);
  }

  private courseOf(category: PracticeCategory) {
    return category === 1 ? this.thomework?.tcourse : this.thomework?.texerciseCourse;
  }

  /**
   * Sends the take (its files side by side under one loading dialog, then the practice) until
   * its practice is stored or the student gives it up; then the submission with it, not awaited.
   */
  upload(category: PracticeCategory, coverFilePath: string, videoFilePath: string): Promise<void> {
    return this.sendTake(category, new PendingTake(videoFilePath, coverFilePath), false);
  }

  /** `upload` of a take, or of one `kept` after an expired login (asked about first). */
  private async sendTake(category: PracticeCategory, take: PendingTake, kept: boolean): Promise<void> {
    const practice: TakePractice = {
      post: (uploaded) => this.submitPractice(category, uploaded),
      findStored: (uploaded) => this.storedPractice(category, uploaded),
    };
    const place = this.takePlace(category);
    const stored = kept ? await this.takes.sendKept(take, practice, place) : await this.takes.send(take, practice, place);
    if (!stored || this.isClosed) return;
    if (category === 1) this.practiceBean = stored;
    else this.exercisePracticeBean = stored;
    void this.confirmOnTap();
  }

  /** Where a take of the block waits when an expired login closes the page while it is sent. */
  takePlace(category: PracticeCategory): TakePlace {
    const { id, workId } = this.homeworkStudentBean;
    return {
      route: Routes.newMyHomeworkDetail,
      arguments: { ...(id != null ? { id } : {}), workId },
      key: `${Routes.newMyHomeworkDetail}/${workId ?? ''}/${category}`,
      courseId: this.courseOf(category)?.id ?? '',
    };
  }

  /** Offers the blocks' takes kept after an expired login, one after the other (on the first load). */
  private async offerKeptTakes(): Promise<void> {
    for (const category of [1, 2] as const) {
      const take = PendingTake.keptAt(this.takePlace(category).key);
      if (!take || this.isClosed) continue;
      await this.runOnce('practice road', () => this.sendTake(category, take, true));
    }
  }

  /** The error handler of the token and upload calls: closes the loading dialog (once). */
  onUploadError(): void {
    this.takes.closeDialog();
  }

  /** The practice body, keys in the server's order. */
  practiceBody(category: PracticeCategory, take: UploadedTake): Record<string, unknown> {
    const role = sessionRole();
    return {
      courseId: this.courseOf(category)?.id,
      userId: sessionUser()?.userId,
      classId: role?.classId,
      studentId: this.studentId() ?? null,
      applicationId: role?.id,
      videoPath: take.videoKey,
      coverUrl: take.coverUrl,
      category,
    };
  }

  private studentId(): string | undefined {
    const role = sessionRole();
    return idText(role?.tstudent?.id) ?? idText(role?.studentId);
  }

  /** Posts the practice of the uploaded take; the stored practice, or undefined. */
  async submitPractice(category: PracticeCategory, take: UploadedTake): Promise<PracticeBean | undefined> {
    const body = this.practiceBody(category, take);
    const r = category === 1 ? await this.tPracticeAdd<PracticeBean>(body) : await this.tPracticeAddExercise<PracticeBean>(body);
    return r?.bean ?? undefined;
  }

  /**
   * The student's stored practice of the category's course with the take's video: exercises
   * from their list, assessments page by page (newest first on the server, so mostly page 1).
   */
  private async storedPractice(category: PracticeCategory, take: UploadedTake): Promise<PracticeBean | undefined | typeof lookupFailed> {
    const courseId = this.courseOf(category)?.id ?? '';
    const applicationId = sessionRole()?.id ?? '';
    const studentId = this.studentId() ?? '';
    if (category === 2) {
      const list = await this.tPracticeList<PracticeBean>(courseId, applicationId, studentId);
      return list ? practiceWithVideo(list.bean, take.videoKey) : lookupFailed;
    }
    let held = 0;
    for (let pageNo = 1; pageNo <= storedPracticePages; pageNo++) {
      // Without the page's error state: the task stays on screen while the take waits.
      const r = await apiGet<PagePayload>(this, '/tPractice/page', PayloadType.page, { category: 1, pageNo, courseId, applicationId, studentId });
      if (!r) return lookupFailed;
      const page = BasePageResult.fromJson<PracticeBean>(r.bean ?? {}, 'PracticeBean');
      const found = practiceWithVideo(page.rows, take.videoKey);
      held += page.rows.length;
      if (found || page.rows.length === 0 || held >= page.totalRows) return found;
    }
    return undefined;
  }
}
