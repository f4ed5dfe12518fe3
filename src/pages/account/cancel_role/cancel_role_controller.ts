/**
 * "/cancelRole": the account asks to give up some of its own school administrator, child
 * administrator and teacher roles ("closeFlag" 1); an administrator of the school then decides.
 * A school administrator may ask only once the school has no classes and no child
 * administrators left; when that cannot be checked, nothing is sent.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import type { ClassBean } from '../../../common/bean/class_bean';
import { ApproveState, CloseFlag, RoleCategory, wholeList } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { TClassApiMixin } from '../../../common/network/api/t_class_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { readRolePage } from '../../../common/utils/cancel_request_badge';
import { showCancelRoleNotes } from './cancel_role_notes';

export const rolesId = 'roles';

/** The row of a role: school short name and what the role is. */
export function cancelRoleLabel(role: ApplicationBean): string {
  const school = role.tschool?.shortName ?? '';
  switch (role.categoryi) {
    case RoleCategory.schoolAdmin:
      return `${school} 机构管理员`;
    case RoleCategory.childAdmin:
      return `${school} 子机构管理员`;
    default:
      return `${school} ${role.tclass?.className ?? ''} 老师`;
  }
}

export class CancelRoleController extends TApplicationApiMixin(TClassApiMixin(BaseGetxController)) {
  /** School and child administrator roles, in the account's order. */
  adminRoles: ApplicationBean[] = [];
  teacherRoles: ApplicationBean[] = [];

  override onInit(): void {
    super.onInit();
    const roles = Get.maybeFind(RootController)?.applications ?? [];
    this.adminRoles = roles.filter((r) => r.categoryi === RoleCategory.schoolAdmin || r.categoryi === RoleCategory.childAdmin);
    this.teacherRoles = roles.filter((r) => r.categoryi === RoleCategory.teacher);
    for (const r of [...this.adminRoles, ...this.teacherRoles]) r.isSelected = false;
  }

  override initData(): void {
    this.changePageState(PageState.success);
  }

  setSelected(role: ApplicationBean, value: boolean | undefined): void {
    role.isSelected = value ?? false;
    this.update([rolesId]);
  }

  notesOnTap(): void {
    showCancelRoleNotes();
  }

  /** The chosen roles: school administrators, then child administrators, then teachers. */
  get chosenRoles(): ApplicationBean[] {
    const chosen = (list: ApplicationBean[], category?: number) =>
      list.filter((r) => r.isSelected === true && (category === undefined || r.categoryi === category));
    return [...chosen(this.adminRoles, RoleCategory.schoolAdmin), ...chosen(this.adminRoles, RoleCategory.childAdmin), ...chosen(this.teacherRoles)];
  }

  async cancelOnTap(): Promise<void> {
    const chosen = this.chosenRoles;
    if (chosen.length === 0) {
      MToast.warning('请选择要注销的角色');
      return;
    }
    for (const role of chosen) {
      if (role.categoryi === RoleCategory.schoolAdmin && !(await this.schoolIsEmpty(role))) return;
    }
    await MBottomButtonDialog.show({
      title: '确定申请注销选中角色吗?',
      onConfirm: () => {
        MDialog.hideDialog();
        void this.send(chosen);
      },
    });
  }

  /** Whether the administrator's school has neither classes nor child administrators; warns when not or when unknown. */
  private async schoolIsEmpty(role: ApplicationBean): Promise<boolean> {
    const schoolId = idText(role.schoolId);
    const name = role.tschool?.schoolName ?? '';
    const unknown = () => {
      MToast.warning(`机构：${name}的注销条件检查失败，请稍后重试`);
      return false;
    };
    const classes = await this.tClassList<ClassBean>(schoolId, undefined, true);
    if (!classes) return unknown();
    if ((classes.bean ?? []).length > 0) {
      MToast.warning(`机构：${name}下还有未删除的班级，无法注销，请先删除机构内所有班级`);
      return false;
    }
    const admins = await this.tApplicationPageByTApplication(ApproveState.approved, RoleCategory.childAdmin, schoolId, undefined, undefined, wholeList.pageNo, wholeList.pageSize, undefined, undefined, undefined, true);
    const page = admins ? readRolePage(admins.bean) : undefined;
    if (!page) return unknown();
    if (page.totalRows !== 0) {
      MToast.warning(`机构：${name}下还有未删除的机构子管理员，无法注销，请先删除机构内所有子管理员`);
      return false;
    }
    return true;
  }

  private async send(chosen: readonly ApplicationBean[]): Promise<void> {
    const r = await this.tApplicationCloseApplicationList(chosen.map((role) => ({ id: role.id, closeFlag: CloseFlag.asked })));
    if (!r) return;
    MToast.success('申请注销成功，请等待审核');
    Get.back();
    void Get.maybeFind(RootController)?.getDrawerApplications();
  }
}
