/*
 * Gives `lazyPut` a factory for the controller rather than a built instance.
 */
import { Get } from '../../../framework';
import { CourseListController } from './course_list_controller';

export class CourseListBinding {
  dependencies(): void {
    Get.lazyPut(CourseListController, () => new CourseListController());
  }
}
