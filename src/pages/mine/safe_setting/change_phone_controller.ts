/**
 * "/safeSetting/changePhone": the signed-in account moves to a new phone number, proven by a
 * text-message code; then it signs out and the login page opens over the root shell.
 */
import { Get } from '../../../framework';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { SmsApiMixin } from '../../../common/network/api/sms_api_mixin';
import { Routes } from '../../../common/router/routes';
import { TextEditingController } from '../../../common/widget/input/value_notifier';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../root/root_controller';
import { checkedPhone, closeVerificationScreen, resendCode, sendCodeAndVerify } from './phone_code_step';

export const changePhoneTexts = { done: '变更手机号成功，请重新登录' } as const;

export const changePhoneRoute = Routes.safeSetting + Routes.changePhone;

export class ChangePhoneController extends SmsApiMixin(BaseGetxController) {
  readonly phoneController = new TextEditingController();
  /** The trimmed phone last submitted. */
  phone = '';
  /** The code of the verification screen, once it is complete. */
  code: string | undefined;

  override initData(): void {
    this.changePageState(PageState.success);
  }

  async sendSmsBtnOnTap(): Promise<void> {
    this.phone = this.phoneController.text.trim();
    const phone = checkedPhone(this.phone);
    if (phone === undefined) return;
    await sendCodeAndVerify(this, phone, (p, code) => void this.pinPutOnCompleted(p, code));
  }

  reSendSms(phone: string): Promise<true | undefined> {
    return resendCode(this, phone);
  }

  /** The complete code changes the phone: the account signs out and signs in again; a failure closes the screen. */
  async pinPutOnCompleted(phone: string, code: string): Promise<void> {
    this.code = code;
    closeVerificationScreen();
    this.update();
    const root = RootController.of();
    const r = await this.smsChangePhone(code, phone, root.userBean?.userId ?? '', 0);
    if (!r) {
      if (Get.currentRoute === changePhoneRoute) Get.back();
      return;
    }
    MToast.success(changePhoneTexts.done);
    root.logout();
    void Get.offNamedUntil(Routes.login, (route) => route.name === Routes.root);
  }
}
