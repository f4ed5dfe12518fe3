/**
 * "/homeworkProgress" (argument: the `HomeworkBean` as the teacher's task detail loaded it):
 * the students who have finished the task and those who have not, in two tabs, each a paged
 * list of records with the score or the done mark; a finished record opens its submission. The
 * share icon exports the task's results (a file the server writes) to the share sheet.
 */
import { Get } from '../../../framework';
import { HomeworkBean } from '../../../common/bean/homework_bean';
import type { HomeworkStudentBean } from '../../../common/bean/homework_student_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { THomeworkStudentApiMixin } from '../../../common/network/api/t_homework_student_api_mixin';
import { Routes } from '../../../common/router/routes';
import { downloadExportFile } from '../../../common/utils/export_download';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { MToast } from '../../../common/widget/toast';
import { getShareSheet } from '../../../platform/share_sheet';
import { performanceCounts } from '../homework_root/homework_performance_controller';
import { homeworkArgument } from '../homework_arguments';

export const homeworkProgressTexts = {
  exporting: '生成文件中\n...',
  exportFailed: '导出失败',
  notFinished: '该学生还未完成任务',
} as const;

/** The local name of an export whose address names no usable file. */
export const homeworkExportFallbackName = 'homework.csv';

/** The tabs: finished records first. */
export const progressTabs = [
  { label: '已完成 · ', finishState: 1 },
  { label: '未完成 · ', finishState: 0 },
] as const;

/** The tab labels with the task's counts (a missing count counts as 0). */
export function progressTabLabels(task: HomeworkBean): [string, string] {
  const { finished, unfinished } = performanceCounts(task);
  return [`${progressTabs[0].label}${finished}`, `${progressTabs[1].label}${unfinished}`];
}

export class HomeworkProgressController extends THomeworkStudentApiMixin(BaseRefreshGetxController) {
  homeworkBean = new HomeworkBean();
  tabIndex = 0;
  finishState: number = progressTabs[0].finishState;
  readonly rows: HomeworkStudentBean[] = [];

  override onInit(): void {
    super.onInit();
    this.homeworkBean = homeworkArgument(Get.arguments);
  }

  getListLength(): number {
    return this.rows.length;
  }

  /** A tap on the other tab switches the finish state and refreshes from page 1; the shown tab does nothing. */
  onTabTap(index: number): void {
    const tab = progressTabs[index];
    if (!tab || index === this.tabIndex) return;
    this.tabIndex = index;
    this.finishState = tab.finishState;
    this.update();
    this.refreshController.requestRefresh();
  }

  /** The class ids of the task: left out without a class list, "" for an empty one. */
  get classIdList(): string[] | undefined {
    const list = this.homeworkBean.thomeworkClassList;
    return list == null ? undefined : list.map((c) => c.classId ?? '');
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tHomeworkStudentPage(
      pageNo,
      undefined,
      this.homeworkBean.id ?? undefined,
      undefined,
      this.finishState,
      this.classIdList,
      this.defaultFetchRefreshDataOnError(isRefresh),
    );
    if (!result) return;
    this.defHandlePageListResult('HomeworkStudentBean', isRefresh, this.rows, result.bean);
  }

  itemOnTap(record: HomeworkStudentBean): void {
    if (record.finishState === 1) void Get.toNamed(Routes.newHomeworkStudentDetail, { arguments: record });
    else MToast.warning(homeworkProgressTexts.notFinished);
  }

  /**
   * The share icon: the server writes the results to a file and answers its address; the file
   * is downloaded into the cache and handed to the share sheet only when this download worked.
   */
  async shareOnTap(): Promise<void> {
    const dialog = MLoadingDialog.show({ desc: homeworkProgressTexts.exporting });
    const r = await this.tHomeworkStudentExport(this.homeworkBean.id ?? '');
    const url = typeof r?.bean === 'string' ? r.bean : '';
    const path = url === '' ? undefined : await downloadExportFile(this, url, homeworkExportFallbackName);
    dialog.close();
    if (this.isClosed) return;
    if (path === undefined || !(await getShareSheet().shareFiles([path]))) MToast.warning(homeworkProgressTexts.exportFailed);
  }
}
