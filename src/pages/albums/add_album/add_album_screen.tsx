/*
 * Describes the album editor to the router: the page component comes through a dynamic import,
 * while its binding and controller class are imported directly with the screen.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddAlbumBinding } from './add_album_binding';
import { AddAlbumController } from './add_album_controller';

const AddAlbumPage = lazyPage(async () => (await import('./add_album_page')).AddAlbumPage);

export const addAlbumScreen: Screen = {
  page: () => <AddAlbumPage />,
  bindings: [new AddAlbumBinding()],
  controllers: [AddAlbumController],
};
