/*
 * Gives Get a factory for the teacher application controller, not a finished instance.
 */
import { Get } from '../../../framework';
import { ApplyTeacherController } from './apply_teacher_controller';

export class ApplyTeacherBinding {
  dependencies(): void {
    Get.lazyPut(ApplyTeacherController, () => new ApplyTeacherController());
  }
}
