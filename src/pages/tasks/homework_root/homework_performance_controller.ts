/**
 * The "完成情况" tab of the earlier task view: the students' parts of the task in the class,
 * filtered by all (null), done (1) or not done (0), with the task's counts and "一键提醒".
 */
import { Get } from '../../../framework';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';

export type FinishFilter = 1 | 0 | null;

export const finishFilters: ReadonlyArray<{ label: string; value: FinishFilter }> = [
  { label: '全 部', value: null },
  { label: '已完成', value: 1 },
  { label: '未完成', value: 0 },
];

/** The header counts of a task: total, finished, unfinished (an absent count is 0). */
export function performanceCounts(task: HomeworkBean): { total: number; finished: number; unfinished: number } {
  // The finished count is derived, not read from the task: a `studentTotal` of 30 with
  // `studentUnfinished` 12 gives 18 finished.
  const total = task.studentTotal ?? 0;
  const unfinished = task.studentUnfinished ?? 0;
  return { total, finished: total - unfinished, unfinished };
}

export class HomeworkPerformanceController extends THomeworkApiMixin(THomeworkStudentApiMixin(BaseRefreshGetxController)) {
  /**
   * The one array that `fetchData` hands over with each page result; `getListLength` reports its
   * length.
   */
  readonly rows: HomeworkStudentBean[] = [];
  finishState: FinishFilter = null;

  constructor(
    readonly homeworkBean: HomeworkBean,
    readonly classId: string | undefined,
  ) {
    super();
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    // The class passed to the constructor wins; the session role's class is used when none was
    // passed.
    const classId = this.classId ?? idText(sessionRole()?.classId);
    // `??` turns the filter null into undefined but keeps 0, so "not done" still reaches the
    // request; with `||` it would be dropped like "all".
    const result = await this.tHomeworkStudentPage(pageNo, classId, this.homeworkBean.id ?? undefined, undefined, this.finishState ?? undefined, undefined, this.defaultFetchRefreshDataOnError(isRefresh));
    // Without a result the rows stay as they are; the failure is left to the error callback passed
    // to the request.
    if (!result) return;
    this.defHandlePageListResult('HomeworkStudentBean', isRefresh, this.rows, result.bean);
  }

  filterOnTap(value: FinishFilter): void {
    // Set before the refresh is requested, because `fetchData` reads the filter when it runs.
    this.finishState = value;
    this.refreshController.requestRefresh();
    this.updateSuccessPageState();
  }

  async remind(): Promise<void> {
    const result = await this.tHomeworkRemind(this.homeworkBean.id ?? '');
    if (result) MToast.success('提醒成功');
  }

  itemOnTap(row: HomeworkStudentBean): void {
    // Anything but 1, a missing state included, counts as not done and stops here. Otherwise the
    // row itself becomes the route argument, so the detail page needs no request.
    if (row.finishState !== 1) {
      MToast.warning('该学生还未完成任务');
      return;
    }
    void Get.toNamed(Routes.homeworkManagement + Routes.homeworkStudentDetail, { arguments: row });
  }
}
