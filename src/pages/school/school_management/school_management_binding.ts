/*
 * Hands the framework a factory for the school management controller without calling it here.
 */
import { Get } from '../../../framework';
import { SchoolManagementController } from './school_management_controller';

export class SchoolManagementBinding {
  dependencies(): void {
    Get.lazyPut(SchoolManagementController, () => new SchoolManagementController());
  }
}
