/*
 * Hands the framework a factory for the change-phone controller, not an instance.
 */
import { Get } from '../../../framework';
import { ChangePhoneController } from './change_phone_controller';

export class ChangePhoneBinding {
  dependencies(): void {
    Get.lazyPut(ChangePhoneController, () => new ChangePhoneController());
  }
}
