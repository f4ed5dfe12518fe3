/*
 * Hands the framework a factory for the cancel-role controller rather than an instance.
 */
import { Get } from '../../../framework';
import { CancelRoleController } from './cancel_role_controller';

export class CancelRoleBinding {
  dependencies(): void {
    Get.lazyPut(CancelRoleController, () => new CancelRoleController());
  }
}
