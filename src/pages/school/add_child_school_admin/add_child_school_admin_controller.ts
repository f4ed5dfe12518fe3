/**
 * "/addChildSchoolAdmin": adds a child administrator by phone number and name; with a child
 * administrator's role as argument, edits it (the new role is added first, then the old one
 * cancelled) or cancels it. Answers true after an addition or a cancellation.
 */
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import { CloseFlag } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { FocusScopeNode } from '../../../common/widget/input/focus_node';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';
import { confirmCancelChildAdmin } from '../school_admin_management/school_admin_management_controller';

export const childAdminNotice = '1.新增管理员需先行创建用户账号，创建后即可添加\n2.子管理只能新增三位';
export const partialEditText = '新的子管理员已添加，原子管理员注销失败，请返回列表注销原子管理员';

export class AddChildSchoolAdminController extends TApplicationApiMixin(BaseGetxController) {
  readonly focusScopeNode = new FocusScopeNode();
  readonly nameController = new CustomTextEditingController({ title: '姓名' });
  readonly phoneController = new CustomTextEditingController({ title: '手机号', verifyRegExp: RegExpUtils.phone });
  /** The child administrator being edited; absent when one is added. */
  role: ApplicationBean | undefined;

  /** The phone number of the role being edited. */
  private get rolePhone(): string {
    // The number goes through `String` so that the unchanged test in `confirmOnTap` compares text
    // with text; a missing one becomes an empty string.
    const phone = this.role?.tuserInfo?.phone;
    return phone === undefined || phone === null ? '' : String(phone);
  }

  get isEdit(): boolean {
    return this.role !== undefined;
  }

  /**
   * The role may arrive as a bean or as a plain object, which is parsed. Anything else, such as no
   * argument or an array, leaves `role` undefined and the form in adding mode. The role has to be
   * set before `showRole`, which fills the fields from it.
   */
  override onInit(): void {
    super.onInit();
    const arg: unknown = Get.arguments;
    if (arg instanceof ApplicationBean) this.role = arg;
    else if (typeof arg === 'object' && arg !== null && !Array.isArray(arg)) this.role = ApplicationBean.fromJson(arg);
    this.showRole();
  }

  /**
   * The form needs no request: its content comes from the route argument, so the page goes
   * straight to the success state.
   */
  override initData(): void {
    this.changePageState(PageState.success);
  }

  private showRole(): void {
    if (!this.role) return;
    this.nameController.echo(this.role.tuserInfo?.nickName ?? '');
    this.phoneController.echo(this.rolePhone);
  }

  noticeOnTap(): void {
    void MBottomButtonDialog.show({ title: '注意', content: childAdminNotice, showCancel: false, onConfirm: () => MDialog.hideDialog() });
  }

  /**
   * An edit is an addition followed by a cancellation. In this order a failed addition leaves the
   * old administrator in place, and a failed cancellation leaves two administrators, never none.
   */
  async confirmOnTap(): Promise<void> {
    if (!CustomBaseFormController.verifyForms([this.phoneController, this.nameController])) return;
    const phone = this.phoneController.text;
    const name = this.nameController.text;
    const role = this.role;
    // Compares with the same fallbacks the fields were filled with, so a role without a nickname
    // and an untouched empty name count as unchanged. Without this stop, confirming an untouched
    // form would add the same person again and cancel the old role.
    if (role && phone === this.rolePhone && name === (role.tuserInfo?.nickName ?? '')) {
      MToast.warning('子管理员信息未修改');
      return;
    }
    // The school is that of the signed-in session's role, not of the role being edited.
    const added = await this.tApplicationAddAdmin({ schoolId: idText(sessionRole()?.schoolId), adminPhone: phone, realName: name });
    if (!added) return;
    // Only an addition closes the page here; an edit still has the old role to cancel.
    if (!role) {
      MToast.success('新增子管理员成功');
      Get.back({ result: true });
      return;
    }
    const cancelled = await this.tApplicationCloseApplicationList([{ id: role.id, closeFlag: CloseFlag.cancelled }]);
    // The new role already exists at this point and is not rolled back. The message therefore asks
    // the user to cancel the old one from the list, and the form stays open.
    if (!cancelled) {
      MToast.error(partialEditText);
      return;
    }
    MToast.success('修改子管理员成功');
    this.showRole();
  }

  /**
   * Cancelling goes through the management list's shared confirmation. The callback passed to it
   * closes this page with the same true result as an addition; when adding there is no role, and
   * the call resolves to undefined.
   */
  cancelOnTap(): Promise<unknown> {
    const role = this.role;
    if (!role) return Promise.resolve(undefined);
    return confirmCancelChildAdmin(this, role, () => Get.back({ result: true }));
  }
}
