/*
 * Describes the album editor's course picker as a screen: the page sits behind a dynamic import,
 * while its binding and controller are imported along with this description.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectCourseToAlbumBinding } from './select_course_to_album_binding';
import { SelectCourseToAlbumController } from './select_course_to_album_controller';

const SelectCourseToAlbumPage = lazyPage(async () => (await import('./select_course_to_album_page')).SelectCourseToAlbumPage);

export const selectCourseToAlbumScreen: Screen = {
  page: () => <SelectCourseToAlbumPage />,
  bindings: [new SelectCourseToAlbumBinding()],
  controllers: [SelectCourseToAlbumController],
};
