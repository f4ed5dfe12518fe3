/*
 * Registers a factory for the controller, so it is created on demand, not here.
 */
import { Get } from '../../../framework';
import { SchoolCoursesController } from './school_courses_controller';

export class SchoolCoursesBinding {
  dependencies(): void {
    Get.lazyPut(SchoolCoursesController, () => new SchoolCoursesController());
  }
}
