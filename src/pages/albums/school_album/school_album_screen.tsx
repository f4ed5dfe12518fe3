/*
 * Joins the page, loaded through a dynamic import, with the binding that registers its controller
 * and the controller class the screen names.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolAlbumBinding } from './school_album_binding';
import { SchoolAlbumController } from './school_album_controller';

const SchoolAlbumPage = lazyPage(async () => (await import('./school_album_page')).SchoolAlbumPage);

export const schoolAlbumScreen: Screen = {
  page: () => <SchoolAlbumPage />,
  bindings: [new SchoolAlbumBinding()],
  controllers: [SchoolAlbumController],
};
