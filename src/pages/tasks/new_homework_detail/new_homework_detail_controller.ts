/**
 * "/newHomeworkDetail" (argument: the `HomeworkBean`): the teacher's view of one task, loaded
 * afresh: its head, its completion bar leading to "/homeworkProgress", the assessment and
 * practice courses (each opens the course page) and the task's attachments.
 */
import { Get } from '../../../framework';
import type { CourseBean } from '../../../common/bean/course_bean';
import { HomeworkBean } from '../../../common/bean/homework_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { AppRouter } from '../../../common/router/app_router';
import { Routes } from '../../../common/router/routes';
import { CustomAttachPickerController } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_controller';
import { homeworkArgument } from '../homework_arguments';

export class NewHomeworkDetailController extends THomeworkApiMixin(BaseGetxController) {
  homeworkBean = new HomeworkBean();
  readonly customAttachPickerController = new CustomAttachPickerController({ enable: false });

  override onInit(): void {
    super.onInit();
    this.homeworkBean = homeworkArgument(Get.arguments);
  }

  override async initData(): Promise<void> {
    const result = await this.tHomeworkDetail<HomeworkBean>(this.homeworkBean.id ?? '');
    if (!result?.bean) return;
    this.homeworkBean = result.bean;
    const attachments = result.bean.tattachmentList ?? [];
    if (attachments.length > 0) this.customAttachPickerController.echoAttachmentBean(attachments);
    this.changePageState(PageState.success);
  }

  /** "查看详情": the completion lists of the task as loaded here. */
  progressOnTap(): void {
    void Get.toNamed(Routes.homeworkProgress, { arguments: this.homeworkBean });
  }

  courseOnTap(course: CourseBean): void {
    void AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id ?? '');
  }
}
