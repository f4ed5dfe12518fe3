/*
 * Joins the "/myAlbumRoot" page, its binding and its controller class into one Screen record,
 * loading the page's module through a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyAlbumRootBinding } from './my_album_root_binding';
import { MyAlbumRootController } from './my_album_root_controller';

const MyAlbumRootPage = lazyPage(async () => (await import('./my_album_root_page')).MyAlbumRootPage);

export const myAlbumRootScreen: Screen = {
  page: () => <MyAlbumRootPage />,
  bindings: [new MyAlbumRootBinding()],
  controllers: [MyAlbumRootController],
};
