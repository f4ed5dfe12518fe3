/*
 * Hands Get a factory for the teacher picker's controller, not an instance.
 */
import { Get } from '../../../framework';
import { SelectTeacherController } from './select_teacher_controller';

export class SelectTeacherBinding {
  dependencies(): void {
    Get.lazyPut(SelectTeacherController, () => new SelectTeacherController());
  }
}
