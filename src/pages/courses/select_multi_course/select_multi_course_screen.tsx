/*
 * Ties the class-album picker's page to its binding and controller; the page is imported
 * dynamically, the other two together with this description.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectMultiCourseBinding } from './select_multi_course_binding';
import { SelectMultiCourseController } from './select_multi_course_controller';

const SelectMultiCoursePage = lazyPage(async () => (await import('./select_multi_course_page')).SelectMultiCoursePage);

export const selectMultiCourseScreen: Screen = {
  page: () => <SelectMultiCoursePage />,
  bindings: [new SelectMultiCourseBinding()],
  controllers: [SelectMultiCourseController],
};
