/*
 * Hands the framework a factory for the identity-management controller rather than a finished
 * instance.
 */
import { Get } from '../../../framework';
import { IdentityManagementController } from './identity_management_controller';

export class IdentityManagementBinding {
  dependencies(): void {
    Get.lazyPut(IdentityManagementController, () => new IdentityManagementController());
  }
}
