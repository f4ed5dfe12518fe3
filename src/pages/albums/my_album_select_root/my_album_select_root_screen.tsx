/*
 * Joins the album selection page, its binding and the root controller class into one Screen
 * record. The per-school controllers are not listed, as the root registers them itself.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyAlbumSelectRootBinding } from './my_album_select_root_binding';
import { MyAlbumSelectRootController } from './my_album_select_root_controller';

const MyAlbumSelectRootPage = lazyPage(async () => (await import('./my_album_select_root_page')).MyAlbumSelectRootPage);

export const myAlbumSelectRootScreen: Screen = {
  page: () => <MyAlbumSelectRootPage />,
  bindings: [new MyAlbumSelectRootBinding()],
  controllers: [MyAlbumSelectRootController],
};
