/**
 * The paged list of the current student's parts of the class's tasks, shared by the student's
 * task lists: "/tHomeworkStudent/page" with the role's class and learner record.
 */
import type { HomeworkStudentBean } from '../../common/bean/homework_student_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { THomeworkStudentApiMixin } from '../../common/network/api/t_homework_student_api_mixin';
import { idText } from '../../common/utils/route_arguments';
import { sessionRole } from '../../common/controller/root_session';

export abstract class StudentHomeworkListController extends THomeworkStudentApiMixin(BaseRefreshGetxController) {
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
}
