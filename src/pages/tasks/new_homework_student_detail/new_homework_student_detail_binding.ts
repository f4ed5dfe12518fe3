/*
 * Gives Get a factory for the student detail controller instead of a finished instance.
 */
import { Get } from '../../../framework';
import { NewHomeworkStudentDetailController } from './new_homework_student_detail_controller';

export class NewHomeworkStudentDetailBinding {
  dependencies(): void {
    Get.lazyPut(NewHomeworkStudentDetailController, () => new NewHomeworkStudentDetailController());
  }
}
