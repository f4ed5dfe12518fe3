/*
 * Registers a factory with Get, so the class-hour controller is built on its first lookup, not
 * when the binding runs.
 */
import { Get } from '../../../framework';
import { AdminStudentCheckinEditController } from './admin_student_checkin_edit_controller';

export class AdminStudentCheckinEditBinding {
  dependencies(): void {
    Get.lazyPut(AdminStudentCheckinEditController, () => new AdminStudentCheckinEditController());
  }
}
