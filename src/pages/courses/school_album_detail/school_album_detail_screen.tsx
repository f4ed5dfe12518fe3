/*
 * Describes the album detail route to the router: its page, binding and controller class. The page
 * is loaded through a dynamic import, whereas the binding and controller are imported up front.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolAlbumDetailBinding } from './school_album_detail_binding';
import { SchoolAlbumDetailController } from './school_album_detail_controller';

const SchoolAlbumDetailPage = lazyPage(async () => (await import('./school_album_detail_page')).SchoolAlbumDetailPage);

export const schoolAlbumDetailScreen: Screen = {
  page: () => <SchoolAlbumDetailPage />,
  bindings: [new SchoolAlbumDetailBinding()],
  controllers: [SchoolAlbumDetailController],
};
