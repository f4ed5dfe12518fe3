/*
 * Gives `lazyPut` a factory for the form's controller, not a built instance.
 */
import { Get } from '../../../framework';
import { CreateCourseController } from './create_course_controller';

export class CreateCourseBinding {
  dependencies(): void {
    Get.lazyPut(CreateCourseController, () => new CreateCourseController());
  }
}
