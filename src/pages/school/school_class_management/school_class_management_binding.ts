/*
 * Registers the class list's controller lazily: the factory runs at first lookup, not here.
 */
import { Get } from '../../../framework';
import { SchoolClassManagementController } from './school_class_management_controller';

export class SchoolClassManagementBinding {
  dependencies(): void {
    Get.lazyPut(SchoolClassManagementController, () => new SchoolClassManagementController());
  }
}
