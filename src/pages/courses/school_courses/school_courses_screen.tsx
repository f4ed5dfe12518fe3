/*
 * Describes the route to the router with its page, binding and controller class; only the page
 * component waits for a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolCoursesBinding } from './school_courses_binding';
import { SchoolCoursesController } from './school_courses_controller';

const SchoolCoursesPage = lazyPage(async () => (await import('./school_courses_page')).SchoolCoursesPage);

export const schoolCoursesScreen: Screen = {
  page: () => <SchoolCoursesPage />,
  bindings: [new SchoolCoursesBinding()],
  controllers: [SchoolCoursesController],
};
