/*
 * Describes the course library's screen for the router: the page component sits behind a dynamic
 * import, while its binding and controller load with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyCourseBinding } from './my_course_binding';
import { MyCourseController } from './my_course_controller';

const MyCoursePage = lazyPage(async () => (await import('./my_course_page')).MyCoursePage);

export const myCourseScreen: Screen = {
  page: () => <MyCoursePage />,
  bindings: [new MyCourseBinding()],
  controllers: [MyCourseController],
};
