/**
 * "/schoolAdminManagement": the school's main administrator (the current role) and its child
 * administrators for the main administrator: adding and cancelling child administrators,
 * their requests to give the role up (a red dot while unseen ones exist), and the hand-over
 * of the main role.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { UserBean } from '../../../common/bean/user_bean';
import { ApproveState, CloseFlag, RoleCategory, wholeList } from '../../../common/constant/role_model';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { IntroController } from '../../../common/controller/intro_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { Routes } from '../../../common/router/routes';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { fetchCancelRequestBadge, hasRedDot, markCancelRequestsSeen, type WorkbenchBadgeResult } from '../../../common/utils/cancel_request_badge';

export const adminManagementIntro = { add: '机构管理员管理2', firstInMarker: '首次进入机构管理员管理' } as const;

type CloseRoles = Pick<InstanceType<ReturnType<typeof TApplicationApiMixin<typeof BaseRefreshGetxController>>>, 'tApplicationCloseApplicationList'>;

/** The question, then the cancellation of a child administrator's role; `done` runs after the success toast. */
export function confirmCancelChildAdmin(api: CloseRoles, role: ApplicationBean, done: () => void): Promise<unknown> {
  return MBottomButtonDialog.show({
    title: `确定注销${role.tuserInfo?.nickName ?? ''}的子管理角色吗?`,
    onConfirm: () => {
      MDialog.hideDialog();
      void api.tApplicationCloseApplicationList([{ id: role.id, closeFlag: CloseFlag.cancelled }]).then((r) => {
        if (!r) return;
        MToast.success('注销子管理员成功');
        done();
      });
    },
  });
}

export class SchoolAdminManagementController extends TApplicationApiMixin(BaseRefreshGetxController) {
  rows: ApplicationBean[] = [];
  badge: WorkbenchBadgeResult | undefined;

  get schoolId(): string | undefined {
    return idText(sessionRole()?.schoolId);
  }

  /** The main administrator's account: the current role's user (the signed-in account when the role has none). */
  get mainAdmin(): UserBean | undefined {
    return sessionRole()?.tuserInfo ?? sessionUser();
  }

  get showsBadge(): boolean {
    return hasRedDot(this.badge);
  }

  override onInit(): void {
    super.onInit();
    const intro = IntroController.of();
    if (intro.needShow(adminManagementIntro.add, { markFirstInDoneGsk: adminManagementIntro.firstInMarker })) return;
    if (intro.isFirstIn(adminManagementIntro.firstInMarker)) {
      this.firstInIntro = true;
      intro.showFirstInIntros([adminManagementIntro.add]);
    }
  }

  getListLength(): number {
    return this.rows.length;
  }

  /** The badge, then the child administrators; the page shows its content also when a call failed. */
  async fetchData(isRefresh = true): Promise<void> {
    this.badge = (await fetchCancelRequestBadge(this, RoleCategory.childAdmin, this.schoolId)) ?? this.badge;
    this.update([pageStateId]);
    const r = await this.tApplicationPageByTApplication(ApproveState.approved, RoleCategory.childAdmin, this.schoolId, undefined, undefined, wholeList.pageNo, wholeList.pageSize);
    if (r) this.defHandlePageListResult('ApplicationBean', true, this.rows, r.bean, { emptyCallBack: this.updateSuccessPageState });
    else this.defaultFetchRefreshDataOnError(isRefresh)();
    this.changePageState(PageState.success);
  }

  /** The requests: the dot goes at once, and the list loads again when they close. */
  async warningOnTap(): Promise<void> {
    markCancelRequestsSeen(RoleCategory.childAdmin, this.schoolId);
    void this.fetchData(true);
    await Get.toNamed(Routes.auditCancelChildAdmin);
    if (!this.isClosed) await this.fetchData(true);
  }

  async addOnTap(): Promise<void> {
    const added = await Get.toNamed(Routes.addChildSchoolAdmin);
    if (added !== undefined && !this.isClosed) this.refreshController.requestRefresh();
  }

  transferOnTap(): void {
    void Get.toNamed(Routes.transferAdmin);
  }

  cancelOnTap(role: ApplicationBean): Promise<unknown> {
    return confirmCancelChildAdmin(this, role, () => this.refreshController.requestRefresh());
  }
}
