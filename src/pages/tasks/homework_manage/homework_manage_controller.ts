/**
 * "/homeworkManage" (argument: optional {"classId"}): the teacher's tasks of a class (else of
 * the current role's class), paged in the server's order, with "/createHomework" behind the
 * app bar's add icon, the task's detail on a tap, and "删除" on a row slid open (one row open
 * at a time).
 */
import { Get } from '../../../framework';
import type { HomeworkBean } from '../../../common/bean/homework_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';
import { dropRepeatedRows, nextPageNo, pageRowCount } from '../paged_rows';

/** What the view attaches to a row's task: its slide pane. */
export interface SlidableHandle {
  close(): void;
}

export class HomeworkManageController extends THomeworkApiMixin(BaseRefreshGetxController) {
  classId: string | undefined;
  readonly rows: HomeworkBean[] = [];
  /** The rows of a full page, as the first page showed. */
  private pageSize = 0;

  override onInit(): void {
    super.onInit();
    this.classId = idText(routeArgumentMap().classId);
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    this.pageNo = isRefresh ? 1 : nextPageNo(this.rows.length, this.pageSize);
    const classId = this.classId ?? idText(sessionRole()?.classId);
    const result = await this.tHomeworkPage(this.pageNo, classId, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result) return;
    if (isRefresh) this.pageSize = pageRowCount(result.bean);
    this.defHandlePageListResult('HomeworkBean', isRefresh, this.rows, result.bean);
    dropRepeatedRows(this.rows);
  }

  /** Closes every open row but `withOutHomeworkBean`'s. */
  closeAllSlidable(withOutHomeworkBean?: HomeworkBean): void {
    for (const row of this.rows) {
      if (row === withOutHomeworkBean) continue;
      (row.swipeController as SlidableHandle | undefined)?.close();
    }
  }

  /** A row's pane has opened: the others close. */
  onSlidableOpened(homework: HomeworkBean): void {
    this.closeAllSlidable(homework);
  }

  async addOnTap(): Promise<void> {
    this.closeAllSlidable();
    const created = await Get.toNamed(Routes.createHomework);
    if (created !== undefined && !this.isClosed) this.refreshController.requestRefresh();
  }

  itemOnTap(homework: HomeworkBean): void {
    this.closeAllSlidable();
    void Get.toNamed(Routes.newHomeworkDetail, { arguments: homework });
  }

  deleteHomework(homework: HomeworkBean): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: `确定删除${homework.workTitle ?? ''}?`,
      onConfirm: () => {
        MDialog.hideDialog();
        void this.confirmDelete(homework);
      },
    });
  }

  /** Deletes on the server; on success the row leaves the list (the list stays in success). */
  async confirmDelete(homework: HomeworkBean): Promise<void> {
    const result = await this.tHomeworkDelete(homework.id ?? '');
    if (!result || this.isClosed) return;
    MToast.success('删除成功');
    const index = this.rows.indexOf(homework);
    if (index >= 0) {
      this.rows.splice(index, 1);
      this.totalRows = Math.max(0, this.totalRows - 1);
    }
    this.updateSuccessPageState();
  }
}
