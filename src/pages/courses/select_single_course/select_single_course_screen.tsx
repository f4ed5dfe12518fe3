/*
 * Joins the page, its binding and its controller class in one `Screen` record. The page's module
 * is imported dynamically through `lazyPage`, while the binding and the controller are imported
 * statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectSingleCourseBinding } from './select_single_course_binding';
import { SelectSingleCourseController } from './select_single_course_controller';

const SelectSingleCoursePage = lazyPage(async () => (await import('./select_single_course_page')).SelectSingleCoursePage);

export const selectSingleCourseScreen: Screen = {
  page: () => <SelectSingleCoursePage />,
  bindings: [new SelectSingleCourseBinding()],
  controllers: [SelectSingleCourseController],
};
