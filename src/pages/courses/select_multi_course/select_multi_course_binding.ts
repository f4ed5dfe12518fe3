/*
 * Registers how the class-album picker's controller is built, as a factory, not an instance.
 */
import { Get } from '../../../framework';
import { SelectMultiCourseController } from './select_multi_course_controller';

export class SelectMultiCourseBinding {
  dependencies(): void {
    Get.lazyPut(SelectMultiCourseController, () => new SelectMultiCourseController());
  }
}
