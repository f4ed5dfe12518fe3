/*
 * Registers a factory with Get; the controller is created when it is first looked up.
 */
import { Get } from '../../../framework';
import { PersonalSettingController } from './personal_setting_controller';

export class PersonalSettingBinding {
  dependencies(): void {
    Get.lazyPut(PersonalSettingController, () => new PersonalSettingController());
  }
}
