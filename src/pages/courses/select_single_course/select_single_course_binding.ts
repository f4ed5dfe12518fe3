/*
 * Registers a factory for the single course picker's controller instead of building it here.
 */
import { Get } from '../../../framework';
import { SelectSingleCourseController } from './select_single_course_controller';

export class SelectSingleCourseBinding {
  dependencies(): void {
    Get.lazyPut(SelectSingleCourseController, () => new SelectSingleCourseController());
  }
}
