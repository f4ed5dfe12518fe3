/*
 * Hands the framework a factory for the left students controller; `dependencies` itself builds no
 * instance.
 */
import { Get } from '../../../framework';
import { ClassManagementStudentQuitController } from './class_management_student_quit_controller';

export class ClassManagementStudentQuitBinding {
  dependencies(): void {
    Get.lazyPut(ClassManagementStudentQuitController, () => new ClassManagementStudentQuitController());
  }
}
