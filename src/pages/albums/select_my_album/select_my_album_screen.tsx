/*
 * Ties the album picker's page to its binding and controller; the controller is imported directly,
 * while the page component waits behind a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectMyAlbumBinding } from './select_my_album_binding';
import { SelectMyAlbumController } from './select_my_album_controller';

const SelectMyAlbumPage = lazyPage(async () => (await import('./select_my_album_page')).SelectMyAlbumPage);

export const selectMyAlbumScreen: Screen = {
  page: () => <SelectMyAlbumPage />,
  bindings: [new SelectMyAlbumBinding()],
  controllers: [SelectMyAlbumController],
};
