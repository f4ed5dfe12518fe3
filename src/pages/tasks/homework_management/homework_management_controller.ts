/**
 * "/homeworkManagement" (argument: optional {"classId"}): the earlier "任务管理", one class's
 * tasks paged (the current role's class without an argument). "+" (only without a class
 * argument) opens the earlier task form and puts the new task first; a row opens the task view;
 * a row swiped away is deleted after its confirmation. A first visit shows the guide steps.
 */
import { Get } from '../../../framework';
import { HomeworkBean } from '../../../common/bean/homework_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { firstVisitGuide } from '../../../common/controller/first_visit_guide';
import { THomeworkApiMixin } from '../../../common/network/api/t_homework_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { sessionRole } from '../../../common/controller/root_session';
import { confirmSwipeDelete } from '../../../common/controller/swipe_delete';

export const homeworkManagementIntro = { group: '发布班级任务2', firstInMarker: '首次进入任务管理页面' } as const;

export class HomeworkManagementController extends THomeworkApiMixin(BaseRefreshGetxController) {
  classId: string | undefined;
  readonly rows: HomeworkBean[] = [];

  override onInit(): void {
    if (firstVisitGuide(homeworkManagementIntro.group, homeworkManagementIntro.firstInMarker)) this.firstInIntro = true;
    super.onInit();
    this.classId = idText(routeArgumentMap().classId);
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const classId = this.classId ?? idText(sessionRole()?.classId);
    const result = await this.tHomeworkPage(pageNo, classId, this.defaultFetchRefreshDataOnError(isRefresh));
    if (!result) return;
    this.defHandlePageListResult('HomeworkBean', isRefresh, this.rows, result.bean);
  }

  async addOnTap(): Promise<void> {
    const created = await Get.toNamed<unknown>(Routes.homeworkManagement + Routes.addHomework);
    if (!(created instanceof HomeworkBean) || this.isClosed) return;
    this.rows.unshift(created);
    this.updateSuccessPageState();
  }

  itemOnTap(homework: HomeworkBean): void {
    void Get.toNamed(Routes.homeworkManagement + Routes.homeworkRoot, { arguments: { homeworkBean: homework, classId: this.classId ?? null } });
  }

  /** Asks, deletes, and answers whether the swiped row may go. */
  confirmDismiss(homework: HomeworkBean): Promise<boolean> {
    return confirmSwipeDelete(this, this.rows, homework, {
      title: `确定删除${homework.workTitle ?? ''}?`,
      remove: async () => (await this.tHomeworkDelete(homework.id ?? '')) !== undefined,
    });
  }
}
