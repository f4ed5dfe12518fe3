/**
 * "/classManagement" {"classId", "className"} (and, from the graduated classes, the class's
 * own "schoolId" and "schoolName"): one class for its teacher or an administrator: the class
 * join code, the number of students, the searchable student list with removal, and a red dot
 * while students have left since the badge was last opened.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { GSKeys } from '../../../common/constant/gs_keys';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { Routes } from '../../../common/router/routes';
import { formatYMDHNS } from '../../../common/utils/date_time_parse';
import { GSUtils } from '../../../common/utils/gs_utils';
import { classJoinCode, joinCodeText } from '../../../common/utils/join_code';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MLoadingDialog } from '../../../common/widget/loading_dialog';
import { SearchWidgetController } from '../../../common/widget/search_widget';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { lastSeenTime, readRolePage } from '../../../common/utils/cancel_request_badge';
import { showErrorIfLoading } from '../../../common/controller/first_load';

export const classPageIntro = { joinCode: '保存班级二维码2', firstInMarker: '首次进班级管理页面' } as const;

/** Rows of the left-since count: enough to know whether there are any. */
const leftSincePageSize = 20;

export class ClassManagementController extends TApplicationApiMixin(BaseRefreshGetxController) {
  classId = '';
  className = '';
  /** The class's own school, when the page was opened for a class of another school. */
  schoolIdArgument: string | undefined;
  schoolNameArgument: string | undefined;
  readonly searchController: SearchWidgetController;
  rows: ApplicationBean[] = [];
  /** The approved students; its `totalRows` is the class's number of students. */
  total: BasePageResult<ApplicationBean> | undefined;
  /** The students who left since the badge time; absent until the first load. */
  leftSince: BasePageResult<ApplicationBean> | undefined;

  constructor() {
    super();
    this.searchController = new SearchWidgetController(() => this.refreshController.requestRefresh(), this.refreshController);
  }

  get schoolId(): string | undefined {
    return this.schoolIdArgument ?? idText(RootController.of().applicationBean?.schoolId);
  }

  get joinCodeText(): string {
    const schoolName = this.schoolNameArgument ?? RootController.of().applicationBean?.tschool?.schoolName ?? '';
    return joinCodeText(classJoinCode(schoolName, this.className));
  }

  get badgeKey(): string {
    return GSKeys.classManagementBadgeDateTime(this.classId);
  }

  get hasLeftStudents(): boolean {
    return this.leftSince !== undefined && this.leftSince.totalRows !== 0;
  }

  override onInit(): void {
    super.onInit();
    const a = routeArgumentMap();
    this.classId = idText(a.classId) ?? '';
    this.className = textArgument(a.className) ?? '';
    this.schoolIdArgument = idText(a.schoolId);
    this.schoolNameArgument = textArgument(a.schoolName);
    const intro = IntroController.of();
    if (!intro.needShow(classPageIntro.joinCode, { markFirstInDoneGsk: classPageIntro.firstInMarker }) && intro.isFirstIn(classPageIntro.firstInMarker)) {
      this.firstInIntro = true;
      intro.showFirstInIntros([classPageIntro.joinCode]);
    }
  }

  override initData(): Promise<void> {
    return this.loadPage();
  }

  /** The two counts, then the first page of students; a modal loading dialog closes when it ends. */
  async loadPage(): Promise<void> {
    const since = lastSeenTime(this.badgeKey);
    const left = await this.tApplicationPageByTApplication(ApproveState.ended, RoleCategory.student, this.schoolId, this.classId, undefined, 1, leftSincePageSize, undefined, undefined, since);
    const leftPage = left ? readRolePage(left.bean) : undefined;
    const total = leftPage ? await this.tApplicationPageByTApplication(ApproveState.approved, RoleCategory.student, this.schoolId, this.classId, undefined, 1, 1) : undefined;
    const totalPage = total ? readRolePage(total.bean) : undefined;
    if (!leftPage || !totalPage) {
      MDialog.hideDialog();
      showErrorIfLoading(this);
      return;
    }
    this.leftSince = leftPage;
    this.total = totalPage;
    this.update([pageStateId]);
    this.changePageState(PageState.success);
    await this.fetchData(true);
    MDialog.hideDialog();
  }

  /** Loads again after a failed first load. */
  override retry(): void {
    this.changePageState(PageState.loading);
    void this.loadPage();
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tApplicationPageByTApplication(
      ApproveState.approved,
      RoleCategory.student,
      this.schoolId,
      this.classId,
      undefined,
      pageNo,
      undefined,
      this.searchController.searchKey,
    );
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('ApplicationBean', isRefresh, this.rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
  }

  /** The warning button: the students who left, and the badge is reset to now. */
  warningOnTap(): void {
    // The school of the class goes with it: the leavers listed are those the badge counted.
    void Get.toNamed(Routes.classManagementStudentQuit, { arguments: { classId: this.classId, className: this.className, schoolId: this.schoolId } });
    GSUtils.write(this.badgeKey, formatYMDHNS(new Date()));
    void this.loadPage();
  }

  /** Removes a student from the class after the question; the page loads again. */
  async deleteStudent(role: ApplicationBean): Promise<void> {
    await MBottomButtonDialog.show({
      title: `确定从${this.className}中删除${role.tuserInfo?.nickName ?? ''}？`,
      onConfirm: () => void this.quitStudent(role),
    });
  }

  private async quitStudent(role: ApplicationBean): Promise<void> {
    const r = await this.tApplicationQuitClass(role.id ?? '');
    if (!r) return;
    MDialog.hideDialog();
    MToast.success('删除成功');
    MLoadingDialog.show();
    void this.loadPage();
  }
}
