/**
 * "/homeworkManagement/homeworkStudentDetail" (argument: the `HomeworkStudentBean`): the earlier
 * "任务完成详情" of one student's finished part, shown as passed in.
 */
import { Get } from '../../../framework';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { homeworkStudentArgument } from '../homework_arguments';

export class HomeworkStudentDetailController extends BaseGetxController {
  homeworkStudentBean = new HomeworkStudentBean();

  override onInit(): void {
    super.onInit();
    this.homeworkStudentBean = homeworkStudentArgument(Get.arguments);
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }
}
