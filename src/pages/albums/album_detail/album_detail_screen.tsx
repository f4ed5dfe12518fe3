/*
 * Describes the album detail screen: the page comes through a dynamic import when needed, while
 * its binding and controller are imported together with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AlbumDetailBinding } from './album_detail_binding';
import { AlbumDetailController } from './album_detail_controller';

const AlbumDetailPage = lazyPage(async () => (await import('./album_detail_page')).AlbumDetailPage);

export const albumDetailScreen: Screen = {
  page: () => <AlbumDetailPage />,
  bindings: [new AlbumDetailBinding()],
  controllers: [AlbumDetailController],
};
