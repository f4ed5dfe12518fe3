/*
 * Ties the page to its binding and controller class. Those two are imported statically, so only
 * the page component waits for the dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddSchoolAlbumBinding } from './add_school_album_binding';
import { AddSchoolAlbumController } from './add_school_album_controller';

const AddSchoolAlbumPage = lazyPage(async () => (await import('./add_school_album_page')).AddSchoolAlbumPage);

export const addSchoolAlbumScreen: Screen = {
  page: () => <AddSchoolAlbumPage />,
  bindings: [new AddSchoolAlbumBinding()],
  controllers: [AddSchoolAlbumController],
};
