/*
 * Ties the page, its binding and its controller class together for the router. Only the page
 * component sits behind a dynamic import; the binding instance is created with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { TeacherAlbumsBinding } from './teacher_albums_binding';
import { TeacherAlbumsController } from './teacher_albums_controller';

const TeacherAlbumsPage = lazyPage(async () => (await import('./teacher_albums_page')).TeacherAlbumsPage);

export const teacherAlbumsScreen: Screen = {
  page: () => <TeacherAlbumsPage />,
  bindings: [new TeacherAlbumsBinding()],
  controllers: [TeacherAlbumsController],
};
