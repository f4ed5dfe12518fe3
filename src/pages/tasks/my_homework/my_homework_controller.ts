/**
 * "/myHomework": the earlier "我的任务", the current student's parts of the class's tasks,
 * paged. A row opens the earlier task page; the stored part it hands back after a submission
 * takes the row's place.
 */
import { Get } from '../../../framework';
import { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { Routes } from '../../../common/router/routes';
import { StudentHomeworkListController } from '../student_homework_list_controller';

export class MyHomeworkController extends StudentHomeworkListController {
  async homeworkItemOnTap(row: HomeworkStudentBean): Promise<void> {
    const back = await Get.toNamed<unknown>(Routes.myHomework + Routes.myHomeworkDetail, { arguments: { homeworkStudentBean: row } });
    if (!(back instanceof HomeworkStudentBean) || this.isClosed) return;
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    this.rows[index] = back;
    this.updateSuccessPageState();
  }
}
