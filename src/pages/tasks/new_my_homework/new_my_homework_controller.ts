/**
 * "/newMyHomework": "我的任务", the student's part of every task of the current role's class,
 * paged; a card opens "/newMyHomeworkDetail" with its row. The task page hands back every
 * confirmed submission (`updateHomeworkStudent`), so a row that carries the submission's id
 * shows it without a reload.
 */
import { Get } from '../../../framework';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { Routes } from '../../../common/router/routes';
import { StudentHomeworkListController } from '../student_homework_list_controller';

export class NewMyHomeworkController extends StudentHomeworkListController {
  homeworkItemOnTap(row: HomeworkStudentBean): void {
    void Get.toNamed(Routes.newMyHomeworkDetail, { arguments: row });
  }

  /**
   * Puts a stored submission in the row with its id. A row without an id (a task the student
   * had not submitted before) keeps its state until the list is refreshed; a submission
   * without an id changes nothing.
   */
  updateHomeworkStudent(bean: HomeworkStudentBean): void {
    if (bean.id == null) return;
    const index = this.rows.findIndex((r) => r.id === bean.id);
    if (index < 0) return;
    this.rows[index] = bean;
    this.updateSuccessPageState();
  }
}
