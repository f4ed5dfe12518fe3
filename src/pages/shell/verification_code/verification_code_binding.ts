/*
 * Registers a lazy factory for the SMS code page's controller with `Get`.
 */
import { Get } from '../../../framework';
import { VerificationCodeController } from './verification_code_controller';

export class VerificationCodeBinding {
  dependencies(): void {
    Get.lazyPut(VerificationCodeController, () => new VerificationCodeController());
  }
}
