/*
 * Registers a factory that creates the transfer controller when first asked for.
 */
import { Get } from '../../../framework';
import { TransferAdminController } from './transfer_admin_controller';

export class TransferAdminBinding {
  dependencies(): void {
    Get.lazyPut(TransferAdminController, () => new TransferAdminController());
  }
}
