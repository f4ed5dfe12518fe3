/**
 * "/safeSetting": "安全设置", the hub of the password screens and the parent bindings.
 */
import { Get, GetxController } from '../../../framework';
import { Routes } from '../../../common/router/routes';

export class SafeSettingController extends GetxController {
  setPwd(): void {
    void Get.toNamed(Routes.setPwd, { arguments: { isSetPwd: true } });
  }

  changePwd(): void {
    void Get.toNamed(Routes.setPwd, { arguments: { isSetPwd: false } });
  }

  parentList(): void {
    void Get.toNamed(Routes.safeSetting + Routes.parentList);
  }
}
