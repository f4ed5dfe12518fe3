/*
 * Registers a lazy factory, so no ClassManagementController is built at registration itself.
 */
import { Get } from '../../../framework';
import { ClassManagementController } from './class_management_controller';

export class ClassManagementBinding {
  dependencies(): void {
    Get.lazyPut(ClassManagementController, () => new ClassManagementController());
  }
}
