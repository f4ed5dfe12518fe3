/*
 * Registers the factory of the course picker's controller without building it here.
 */
import { Get } from '../../../framework';
import { SelectCourseController } from './select_course_controller';

export class SelectCourseBinding {
  dependencies(): void {
    Get.lazyPut(SelectCourseController, () => new SelectCourseController());
  }
}
