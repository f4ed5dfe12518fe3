/*
 * Registers a factory for the list controller; lazyPut leaves building it to the first lookup.
 */
import { Get } from '../../../framework';
import { HomeworkManagementController } from './homework_management_controller';

export class HomeworkManagementBinding {
  dependencies(): void {
    Get.lazyPut(HomeworkManagementController, () => new HomeworkManagementController());
  }
}
