/*
 * Registers a factory for SafeSettingController, to be run on first use.
 */
import { Get } from '../../../framework';
import { SafeSettingController } from './safe_setting_controller';

export class SafeSettingBinding {
  dependencies(): void {
    Get.lazyPut(SafeSettingController, () => new SafeSettingController());
  }
}
