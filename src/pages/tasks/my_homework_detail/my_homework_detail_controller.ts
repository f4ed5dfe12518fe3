/**
 * "/myHomework/myHomeworkDetail" (argument: {"homeworkStudentBean"}): the earlier task page that
 * the course page opens after an exercise of a task's course, and the growth page for a task
 * entry. It records nothing itself: the practice and the exercise come back from the course
 * page, videos and photos are picked on the page, and "确定提交" posts everything after its
 * checks. Leaving with a practice that is not handed in asks first.
 *
 * Times are read on the server's clock: the deadline (`workDate`) and, for a task that has
 * them, its start and end, as on the current task page. A submission that is not stored yet
 * (no id) is posted to "/tHomeworkStudent/add", a stored one to ".../edit". Documents of a
 * stored submission (which this page cannot pick) travel along unchanged, so a re-submission
 * keeps them.
 */
import { Get } from '../../../framework';
import type { AttachmentBean } from '../../../common/bean/attachment_bean';
import { HomeworkBean } from '../../../common/bean/homework_bean';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { PracticeBean, practiceOf } from '../../../common/bean/practice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { TPracticeApiMixin } from '../../../common/network/api/t_practice_api_mixin';
import { TStudentGrowthApiMixin } from '../../../common/network/api/t_student_growth_api_mixin';
import { AppRouter } from '../../../common/router/app_router';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { CustomImagePickerController } from '../../../common/widget/input/custom_image_picker_controller';
import { CustomVideoPickerController } from '../../../common/widget/input/custom_video_picker_controller';
import { ImageBean } from '../../../common/widget/input/image_bean';
import { VideoBean } from '../../../common/widget/input/video_bean';
import { attachmentGroups } from '../../../common/widget/list_items/attachment_groups';
import { isDone } from '../../../common/widget/list_items/homework_item_rules';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { homeworkStudentArgument } from '../homework_arguments';
import { serverNow, startEndRefusal } from '../../../common/utils/homework_time';

export const maxHomeworkAttachments = 9;

export const myHomeworkDetailTexts = {
  outOfDate: '该任务已过截止时间，无法提交',
  needAttachment: '本任务需要上传任务附件才能提交',
  noPractice: '请先添加测评',
  noExercise: '请先添加练习',
  submitted: '提交任务成功',
  startPractice: '请开始测评',
  practiceBack: '测评完成后别忘了点击提交按钮提交任务哦',
  startExercise: '请录制练习',
  exerciseBack: '练习完成后别忘了点击提交按钮提交任务哦',
  leaveTitle: '您的任务还未提交，确定退出该页面吗？',
  leave: '退出页面',
  submit: '提交任务',
} as const;

export class MyHomeworkDetailController extends TPracticeApiMixin(TStudentGrowthApiMixin(THomeworkApiMixin(THomeworkStudentApiMixin(BaseGetxController)))) {
  homeworkStudentBean: HomeworkStudentBean = homeworkStudentArgument(undefined);
  readonly hwVideoController = new CustomVideoPickerController(this, { maxAssets: maxHomeworkAttachments });
  readonly hwImageController = new CustomImagePickerController(this);
  /** The attachment panel is open. */
  attachmentsExpanded = false;
  practiceBean: PracticeBean | undefined;
  exercisePracticeBean: PracticeBean | undefined;
  readonly percentController = new MPercentLoadingDialogController();
  /** The stored submission's documents, sent again with every submission. */
  private storedDocuments: AttachmentBean[] = [];
  /** The title of the app bar: the task embedded in the argument. */
  title = '任务详情';

  override onInit(): void {
    super.onInit();
    this.homeworkStudentBean = homeworkStudentArgument(routeArgumentMap().homeworkStudentBean);
    this.title = this.homeworkStudentBean.thomework?.workTitle ?? '任务详情';
    this.hwVideoController.title = '附件视频';
    this.hwImageController.title = '附件照片';
  }

  get task(): HomeworkBean | undefined {
    return this.homeworkStudentBean.thomework ?? undefined;
  }

  override async initData(): Promise<void> {
    const r = await this.tHomeworkDetail<HomeworkBean>(this.homeworkStudentBean.workId ?? '');
    if (!r?.bean || this.isClosed) return;
    const task = r.bean;
    this.homeworkStudentBean.thomework = task;
    this.practiceBean = this.homeworkStudentBean.tpractice ?? undefined;
    this.exercisePracticeBean = this.homeworkStudentBean.texercisePractice ?? undefined;
    const mine = this.homeworkStudentBean.tattachmentList ?? [];
    if (mine.length > 0) {
      const groups = attachmentGroups(mine);
      this.hwImageController.echo(groups.images.filter((u) => u).map((u) => ImageBean.stored(u)));
      this.hwVideoController.echo(groups.videoTiles.map((t) => VideoBean.stored(t.video, t.cover)));
      this.storedDocuments = groups.documents;
    }
    const role = sessionRole();
    const studentId = idText(role?.studentId) ?? idText(role?.tstudent?.id) ?? '';
    const applicationId = idText(role?.id) ?? '';
    if (task.courseId && !this.practiceBean) {
      const best = await this.tPracticegetBestPractice<PracticeBean>(task.courseId, undefined, studentId, applicationId);
      if (this.isClosed) return;
      if (best?.bean) this.practiceBean = best.bean;
    }
    if (task.exerciseCourseId && !this.exercisePracticeBean) {
      const list = await this.tPracticeList<PracticeBean>(task.exerciseCourseId, applicationId, studentId);
      if (this.isClosed) return;
      const first = list?.bean?.[0];
      if (first) this.exercisePracticeBean = first;
    }
    this.attachmentsExpanded = task.needAttachment === 1;
    this.changePageState(PageState.success);
  }

  /** Whether the deadline has passed on the server's clock. */
  get isOutOfDate(): boolean {
    return this.homeworkStudentBean.isHomewrokOutOfDate;
  }

  toggleAttachments(): void {
    this.attachmentsExpanded = !this.attachmentsExpanded;
    this.update();
  }

  async selectPractice(): Promise<void> {
    const course = this.task?.tcourse;
    if (!course?.id) return;
    MToast.info(myHomeworkDetailTexts.startPractice);
    const back = practiceOf(await AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id, { needBackPracticeBean: true }));
    if (!back || this.isClosed) return;
    this.practiceBean = back;
    MToast.info(myHomeworkDetailTexts.practiceBack);
    this.update();
  }

  async selectExercise(): Promise<void> {
    const course = this.task?.texerciseCourse;
    if (!course?.id) return;
    MToast.info(myHomeworkDetailTexts.startExercise);
    const back = practiceOf(await AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id, { needBackExercisePracticeBean: true }));
    if (!back || this.isClosed) return;
    this.exercisePracticeBean = back;
    MToast.info(myHomeworkDetailTexts.exerciseBack);
    this.update();
  }

  /** Why the submission is refused now, after the pickers' own warnings; undefined lets it go. */
  private refusal(): string | undefined | false {
    const task = this.task;
    if (this.homeworkStudentBean.isHomewrokOutOfDate) return myHomeworkDetailTexts.outOfDate;
    const window = startEndRefusal(task, serverNow());
    if (window) return window;
    if (!this.hwVideoController.verifyUploadDone() || !this.hwImageController.verifyUploadDone()) return false;
    if (task?.needAttachment === 1 && this.hwVideoController.videos.length === 0 && this.hwImageController.images.length === 0) return myHomeworkDetailTexts.needAttachment;
    if (task?.tcourse && !this.practiceBean) return myHomeworkDetailTexts.noPractice;
    if (task?.texerciseCourse && !this.exercisePracticeBean) return myHomeworkDetailTexts.noExercise;
    return undefined;
  }

  /** The submission, keys in the server's order; "id" only for a stored submission. */
  submissionBody(): Record<string, unknown> {
    const task = this.task;
    const videos = this.hwVideoController.videos;
    const id = this.homeworkStudentBean.id;
    return {
      workId: task?.id,
      classId: task?.classId,
      workDate: DateTimeUtils.formatDateYMDHNS(serverNow()),
      userId: sessionUser()?.userId,
      applicationId: sessionRole()?.id,
      finishState: 1,
      tattachmentList: [
        ...videos.map((v) => ({ category: 0, videoUrl: v.videoUrl })),
        ...videos.map((v) => ({ category: 1, imageUrl: v.videoCoverUrl })),
        ...this.hwImageController.images.map((i) => ({ category: 2, imageUrl: i.imgUrl })),
        ...this.storedDocuments.map((d) => ({
          category: 3,
          attachmentUrl: d.attachmentUrl,
          attachmentDesc: d.attachmentDesc,
          ...(d.attachmentType != null ? { attachmentType: d.attachmentType } : {}),
        })),
      ],
      ...(this.practiceBean ? { practiceId: this.practiceBean.id } : {}),
      ...(this.exercisePracticeBean ? { exercisePracticeId: this.exercisePracticeBean.id } : {}),
      ...(id != null ? { id } : {}),
    };
  }

  async confirmOnTap(): Promise<void> {
    const refusal = this.refusal();
    if (refusal === false) return;
    if (refusal !== undefined) {
      MToast.warning(refusal);
      return;
    }
    const r = await this.tHomeworkStudentEdit<HomeworkStudentBean>(this.submissionBody());
    if (!r?.bean || this.isClosed) return;
    this.homeworkStudentBean = r.bean;
    MToast.success(myHomeworkDetailTexts.submitted);
    if (r.bean.id) await this.tStudentGrowthAdd(StudentGrowthCategory.taskHandedIn, r.bean.id);
    Get.back({ result: r.bean });
  }

  /** Whether leaving now would lose a practice that is not handed in. */
  get hasUnsentPractice(): boolean {
    return (this.practiceBean !== undefined || this.exercisePracticeBean !== undefined) && !isDone(this.homeworkStudentBean.finishState) && !this.isOutOfDate;
  }

  /** The back button and the back key. */
  onBackTap(): void {
    if (!this.hasUnsentPractice) {
      Get.back();
      return;
    }
    void MBottomButtonDialog.show({
      title: myHomeworkDetailTexts.leaveTitle,
      confirmText: myHomeworkDetailTexts.leave,
      cancelText: myHomeworkDetailTexts.submit,
      onConfirm: () => {
        MDialog.hideDialog();
        Get.back();
      },
      onCancel: () => void this.confirmOnTap(),
    });
  }
}
