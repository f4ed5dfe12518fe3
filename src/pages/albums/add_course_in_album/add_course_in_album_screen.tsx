/*
 * Describes the choice of a course for an album to the router: the page component comes through a
 * dynamic import, its binding and controller class directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddCourseInAlbumBinding } from './add_course_in_album_binding';
import { AddCourseInAlbumController } from './add_course_in_album_controller';

const AddCourseInAlbumPage = lazyPage(async () => (await import('./add_course_in_album_page')).AddCourseInAlbumPage);

export const addCourseInAlbumScreen: Screen = {
  page: () => <AddCourseInAlbumPage />,
  bindings: [new AddCourseInAlbumBinding()],
  controllers: [AddCourseInAlbumController],
};
