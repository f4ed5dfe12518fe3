/*
 * Registers a factory for the page's controller, which is built when first asked for.
 */
import { Get } from '../../../framework';
import { TeacherManagementController } from './teacher_management_controller';

export class TeacherManagementBinding {
  dependencies(): void {
    Get.lazyPut(TeacherManagementController, () => new TeacherManagementController());
  }
}
