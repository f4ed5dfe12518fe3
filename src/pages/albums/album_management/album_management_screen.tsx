/*
 * Ties the album management page, its binding and its controller class into one Screen record; the
 * page's module is fetched through a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AlbumManagementBinding } from './album_management_binding';
import { AlbumManagementController } from './album_management_controller';

const AlbumManagementPage = lazyPage(async () => (await import('./album_management_page')).AlbumManagementPage);

export const albumManagementScreen: Screen = {
  page: () => <AlbumManagementPage />,
  bindings: [new AlbumManagementBinding()],
  controllers: [AlbumManagementController],
};
