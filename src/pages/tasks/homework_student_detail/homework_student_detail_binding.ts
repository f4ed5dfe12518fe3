/*
 * Registers a factory for the student detail controller, which is built when first looked up.
 */
import { Get } from '../../../framework';
import { HomeworkStudentDetailController } from './homework_student_detail_controller';

export class HomeworkStudentDetailBinding {
  dependencies(): void {
    Get.lazyPut(HomeworkStudentDetailController, () => new HomeworkStudentDetailController());
  }
}
