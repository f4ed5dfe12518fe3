/*
 * Registers a factory for MyCourseController, leaving its construction to Get.
 */
import { Get } from '../../../framework';
import { MyCourseController } from './my_course_controller';

export class MyCourseBinding {
  dependencies(): void {
    Get.lazyPut(MyCourseController, () => new MyCourseController());
  }
}
