/*
 * Describes the create-course route: the page component arrives through a dynamic import when
 * needed, while its binding and controller class are loaded with this entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CreateCourseBinding } from './create_course_binding';
import { CreateCourseController } from './create_course_controller';

const CreateCoursePage = lazyPage(async () => (await import('./create_course_page')).CreateCoursePage);

export const createCourseScreen: Screen = {
  page: () => <CreateCoursePage />,
  bindings: [new CreateCourseBinding()],
  controllers: [CreateCourseController],
};
