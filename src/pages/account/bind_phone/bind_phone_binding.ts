/*
 * Hands the framework a factory for the phone binding controller, not an instance.
 */
import { Get } from '../../../framework';
import { BindPhoneController } from './bind_phone_controller';

export class BindPhoneBinding {
  dependencies(): void {
    Get.lazyPut(BindPhoneController, () => new BindPhoneController());
  }
}
