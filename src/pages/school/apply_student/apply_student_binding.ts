/*
 * Registers the student application's controller lazily; the factory runs on first lookup.
 */
import { Get } from '../../../framework';
import { ApplyStudentController } from './apply_student_controller';

export class ApplyStudentBinding {
  dependencies(): void {
    Get.lazyPut(ApplyStudentController, () => new ApplyStudentController());
  }
}
