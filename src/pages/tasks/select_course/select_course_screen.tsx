/*
 * Registers the course picker as a screen: its binding and controller load with this module, while
 * a dynamic import defers the page component until it is needed.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectCourseBinding } from './select_course_binding';
import { SelectCourseController } from './select_course_controller';

const SelectCoursePage = lazyPage(async () => (await import('./select_course_page')).SelectCoursePage);

export const selectCourseScreen: Screen = {
  page: () => <SelectCoursePage />,
  bindings: [new SelectCourseBinding()],
  controllers: [SelectCourseController],
};
