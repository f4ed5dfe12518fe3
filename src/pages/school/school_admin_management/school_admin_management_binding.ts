/*
 * Hands the framework a factory for the controller of the school's administrators page.
 */
import { Get } from '../../../framework';
import { SchoolAdminManagementController } from './school_admin_management_controller';

export class SchoolAdminManagementBinding {
  dependencies(): void {
    Get.lazyPut(SchoolAdminManagementController, () => new SchoolAdminManagementController());
  }
}
