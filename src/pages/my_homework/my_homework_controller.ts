/**
 * "/myHomework": the earlier "我的任务", the current student's parts of the class's tasks,
 * paged. A row opens the earlier task page; the stored part it hands back after a submission
 * takes the row's place.
 */
import { Get } from '../../framework';
import { HomeworkStudentBean } from '../../common/bean/homework_student_bean';
import { BaseRefreshGetxController } from '../../common/controller/base_refresh_getx_controller';
import { THomeworkApiMixin } from '../../common/network/api/t_homework_api_mixin';
import { THomeworkStudentApiMixin } from '../../common/network/api/t_homework_student_api_mixin';
import { Routes } from '../../common/router/routes';
import { idText } from '../../common/utils/route_arguments';
import { sessionRole } from '../root/root_session';

export class MyHomeworkController extends THomeworkStudentApiMixin(THomeworkApiMixin(BaseRefreshGetxController)) {
  readonly rows: HomeworkStudentBean[] = [];

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const role = sessionRole();
    // The id of the nested student record wins; the role's own studentId is used only when that
    // one is missing.
    const studentId = idText(role?.tstudent?.id) ?? idText(role?.studentId);
    const result = await this.tHomeworkStudentPage(pageNo, idText(role?.classId), undefined, studentId, undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    // Failures are handled by the callback passed to the request, so nothing is left to do here.
    if (!result) return;
    this.defHandlePageListResult('HomeworkStudentBean', isRefresh, this.rows, result.bean);
  }

  async homeworkItemOnTap(row: HomeworkStudentBean): Promise<void> {
    const back = await Get.toNamed<unknown>(Routes.myHomework + Routes.myHomeworkDetail, { arguments: { homeworkStudentBean: row } });
    // Leaving the task page without a submission hands back no HomeworkStudentBean, and the list
    // stays as it is.
    if (!(back instanceof HomeworkStudentBean) || this.isClosed) return;
    // The row is looked up by identity after the await, not by a remembered position. If a reload
    // replaced the beans meanwhile, indexOf gives -1 and the returned part is ignored; otherwise
    // it goes into the same slot, so the order holds.
    const index = this.rows.indexOf(row);
    if (index < 0) return;
    this.rows[index] = back;
    this.updateSuccessPageState();
  }
}
