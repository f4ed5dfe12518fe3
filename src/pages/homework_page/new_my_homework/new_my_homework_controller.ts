/**
 * "/newMyHomework": "我的任务", the student's part of every task of the current role's class,
 * paged; a card opens "/newMyHomeworkDetail" with its row. The task page hands back every
 * confirmed submission (`updateHomeworkStudent`), so the row shows it without a reload.
 */
import { Get } from '../../../framework';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { sessionRole } from '../../root/root_session';

export class NewMyHomeworkController extends THomeworkStudentApiMixin(BaseRefreshGetxController) {
  readonly rows: HomeworkStudentBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const role = sessionRole();
    const studentId = idText(role?.tstudent?.id) ?? idText(role?.studentId);
    const result = await this.tHomeworkStudentPage(pageNo, idText(role?.classId), undefined, studentId, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result) return;
    this.defHandlePageListResult('HomeworkStudentBean', isRefresh, this.rows, result.bean);
  }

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
