/**
 * "/transferAdmin": the main administrator hands the school administrator role to the account
 * of another phone number, proven by the SMS code sent to that phone.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { SmsApiMixin } from '../../../common/network/api/sms_api_mixin';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { Routes } from '../../../common/router/routes';
import { RegExpUtils } from '../../../common/utils/regexp_utils';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { sessionRole, sessionUser } from '../../../common/controller/root_session';
import { VerificationCodePageParam } from '../../../common/router/verification_code_page_param';

export const transferTexts = {
  empty: '请输入手机号',
  badPhone: '手机号码格式错误，请重新填写',
  ownPhone: '新的机构管理员不能是当前账号，请输入其他手机号',
  done: '机构管理员变更成功',
} as const;

/** The question before the code is sent: which school goes to which phone. */
export function transferQuestion(schoolName: string, phone: string): string {
  return `确定将机构：${schoolName}的机构管理员更换为${phone}吗？`;
}

export class TransferAdminController extends TApplicationApiMixin(SmsApiMixin(BaseGetxController)) {
  readonly phoneController = new TextEditingController();

  override initData(): void {
    this.changePageState(PageState.success);
  }

  /** "获取验证码": a mobile number other than the account's own, confirmed, gets the code. */
  async getCodeOnTap(): Promise<void> {
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      MToast.warning(transferTexts.empty);
      return;
    }
    if (!RegExpUtils.isPhone(phone)) {
      MToast.warning(transferTexts.badPhone);
      return;
    }
    const own = sessionUser()?.phone;
    if (own !== undefined && own !== null && String(own) === phone) {
      MToast.warning(transferTexts.ownPhone);
      return;
    }
    const schoolName = sessionRole()?.tschool?.schoolName ?? sessionRole()?.schoolName ?? '';
    await MBottomButtonDialog.show({
      title: transferQuestion(schoolName, phone),
      onConfirm: () => {
        MDialog.hideDialog();
        void this.sendCode(phone);
      },
    });
  }

  private async sendCode(phone: string): Promise<void> {
    const sent = await this.smsSendSmsCode(phone, true);
    if (!sent || this.isClosed) return;
    void Get.toNamed(Routes.verificationCode, {
      arguments: new VerificationCodePageParam({
        username: phone,
        reSendSmsCallBack: async (again) => ((await this.smsSendSmsCode(again, true)) ? true : undefined),
        pinPutOnCompleted: (again, code) => void this.transfer(again, code),
      }),
    });
  }

  /**
   * The complete code: the code screen closes, then the hand-over. After it the account no
   * longer holds the role: it stops being current before the roles load again, and the app
   * returns to the root page (the workbench was that role's).
   */
  async transfer(phone: string, code: string): Promise<void> {
    if (Get.currentRoute === Routes.verificationCode) Get.back();
    const roleId = sessionRole()?.id ?? '';
    const r = await this.tApplicationTransferAdmin(roleId, code, phone);
    if (!r) return;
    MToast.success(transferTexts.done);
    const root = Get.maybeFind(RootController);
    root?.dropRoles([roleId]);
    void root?.getDrawerApplications();
    Get.until((route) => route.name === Routes.root);
  }
}
