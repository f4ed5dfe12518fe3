/**
 * "/newHomeworkStudentDetail" (argument: a finished `HomeworkStudentBean` of the completion
 * lists): what one student handed in, shown as delivered (no call of its own): the student and
 * the time, the assessment and the exercise as tiles that open their result pages, and the
 * student's attachments.
 */
import { Get } from '../../../framework';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { CustomAttachPickerController } from '../../../common/widget/input/custom_attach_picker/custom_attach_picker_controller';
import { homeworkStudentArgument } from '../homework_arguments';
import { openPractice } from '../practice_routes';

export class NewHomeworkStudentDetailController extends BaseGetxController {
  homeworkStudentBean = new HomeworkStudentBean();
  readonly customAttachPickerController = new CustomAttachPickerController({ enable: false });

  override onInit(): void {
    super.onInit();
    this.homeworkStudentBean = homeworkStudentArgument(Get.arguments);
  }

  override initData(): void {
    const attachments = this.homeworkStudentBean.tattachmentList ?? [];
    if (attachments.length > 0) this.customAttachPickerController.echoAttachmentBean(attachments);
    this.changePageState(PageState.success);
  }

  practiceOnTap(practice: PracticeBean): void {
    void openPractice(practice);
  }
}
