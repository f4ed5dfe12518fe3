/*
 * Hands Get a factory for the form's controller, not a built instance.
 */
import { Get } from '../../../framework';
import { AddCourseController } from './add_course_controller';

export class AddCourseBinding {
  dependencies(): void {
    Get.lazyPut(AddCourseController, () => new AddCourseController());
  }
}
