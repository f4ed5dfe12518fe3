/*
 * Describes the route with a page loaded by dynamic import. It lists the root controller and both
 * tab controllers, and the binding answers the tab types with the instances the root holds.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyOpenAlbumRootBinding } from './my_open_album_root_binding';
import { MyOpenAlbumRootController, OpenAlbumAuditController, SharedAlbumController } from './my_open_album_controllers';

const MyOpenAlbumRootPage = lazyPage(async () => (await import('./my_open_album_root_page')).MyOpenAlbumRootPage);

export const myOpenAlbumRootScreen: Screen = {
  page: () => <MyOpenAlbumRootPage />,
  bindings: [new MyOpenAlbumRootBinding()],
  controllers: [MyOpenAlbumRootController, SharedAlbumController, OpenAlbumAuditController],
};
