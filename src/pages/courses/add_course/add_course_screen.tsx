/*
 * Describes one route: its page, which a dynamic import loads separately from this module,
 * together with the binding and the controller class belonging to it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddCourseBinding } from './add_course_binding';
import { AddCourseController } from './add_course_controller';

const AddCoursePage = lazyPage(async () => (await import('./add_course_page')).AddCoursePage);

export const addCourseScreen: Screen = {
  page: () => <AddCoursePage />,
  bindings: [new AddCourseBinding()],
  controllers: [AddCourseController],
};
