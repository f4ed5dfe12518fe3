/*
 * Describes the course list as a screen record: the page component comes through a dynamic import,
 * while its binding and controller are imported together with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CourseListBinding } from './course_list_binding';
import { CourseListController } from './course_list_controller';

const CourseListPage = lazyPage(async () => (await import('./course_list_page')).CourseListPage);

export const courseListScreen: Screen = {
  page: () => <CourseListPage />,
  bindings: [new CourseListBinding()],
  controllers: [CourseListController],
};
