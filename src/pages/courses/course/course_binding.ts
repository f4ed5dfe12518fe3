/*
 * Registers the course tab's controller as a factory, not as an instance.
 */
import { Get } from '../../../framework';
import { CourseController } from './course_controller';

export class CourseBinding {
  dependencies(): void {
    Get.lazyPut(CourseController, () => new CourseController());
  }
}
