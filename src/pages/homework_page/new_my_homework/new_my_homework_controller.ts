/**
 * "/newMyHomework": "我的任务", the student's part of every task of the current role's class,
 * paged; a card opens "/newMyHomeworkDetail" with its row. The task page hands back every
 * confirmed submission (`updateHomeworkStudent`), so the row shows it without a reload.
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
   * Puts a stored submission in its row: the row with its id, else (the first submission of a
   * task, whose row had no id yet) the row of its task that has no id. Nothing when neither is
   * listed.
   */
  updateHomeworkStudent(bean: HomeworkStudentBean): void {
    let index = bean.id != null ? this.rows.findIndex((r) => r.id === bean.id) : -1;
    if (index < 0 && bean.workId != null) index = this.rows.findIndex((r) => r.id == null && r.workId === bean.workId);
    if (index < 0) return;
    this.rows[index] = bean;
    this.updateSuccessPageState();
  }
}
