/**
 * "/safeSetting/changePhone": the signed-in account moves to a new phone number, proven by a
 * text-message code; then it signs out and the login page opens over the root shell.
 */
import { Get } from '../../../framework';
import { Routes } from '../../../common/router/routes';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';
import { PhoneCodeController } from '../phone_code_step';

export const changePhoneTexts = { done: '变更手机号成功，请重新登录' } as const;

export const changePhoneRoute = Routes.safeSetting + Routes.changePhone;

export class ChangePhoneController extends PhoneCodeController {
  /** The complete code changes the phone: the account signs out and signs in again; a failure closes the screen. */
  override async pinPutOnCompleted(phone: string, code: string): Promise<void> {
    super.pinPutOnCompleted(phone, code);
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
