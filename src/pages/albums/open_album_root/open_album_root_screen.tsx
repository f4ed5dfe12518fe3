import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { OpenAlbumRootBinding } from './open_album_root_binding';
import { OpenAlbumApplyingController, OpenAlbumController, OpenAlbumRootController, UsingAlbumController } from './open_album_controllers';

const OpenAlbumRootPage = lazyPage(async () => (await import('./open_album_root_page')).OpenAlbumRootPage);

export const openAlbumRootScreen: Screen = {
  page: () => <OpenAlbumRootPage />,
  bindings: [new OpenAlbumRootBinding()],
  controllers: [OpenAlbumRootController, OpenAlbumController, OpenAlbumApplyingController, UsingAlbumController],
};
