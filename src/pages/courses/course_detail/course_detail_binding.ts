/*
 * Registers a factory for the course page's controller; the method itself constructs nothing.
 */
import { Get } from '../../../framework';
import { CourseDetailController } from './course_detail_controller';

export class CourseDetailBinding {
  dependencies(): void {
    Get.lazyPut(CourseDetailController, () => new CourseDetailController());
  }
}
