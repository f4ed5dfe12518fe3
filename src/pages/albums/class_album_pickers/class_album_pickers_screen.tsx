/*
 * Builds the Screen records of the three class album pickers, each pairing a page with its own
 * binding and controller class. The three pages live in one module, which is loaded through a
 * shared dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CamSelectAlbumBinding, CamSelectMyAlbumBinding, CamSelectStandardAlbumBinding } from './class_album_pickers_binding';
import { CamSelectAlbumController, CamSelectMyAlbumController, CamSelectStandardAlbumController } from './class_album_pickers_controller';

/**
 * A function, so the import starts when a page is first asked for. Later calls get the same
 * module, since a module is evaluated once.
 */
const pages = () => import('./class_album_pickers_page');
const CamSelectMyAlbumPage = lazyPage(async () => (await pages()).CamSelectMyAlbumPage);
const CamSelectAlbumPage = lazyPage(async () => (await pages()).CamSelectAlbumPage);
const CamSelectStandardAlbumPage = lazyPage(async () => (await pages()).CamSelectStandardAlbumPage);

export const camSelectMyAlbumScreen: Screen = {
  page: () => <CamSelectMyAlbumPage />,
  bindings: [new CamSelectMyAlbumBinding()],
  controllers: [CamSelectMyAlbumController],
};

export const camSelectAlbumScreen: Screen = {
  page: () => <CamSelectAlbumPage />,
  bindings: [new CamSelectAlbumBinding()],
  controllers: [CamSelectAlbumController],
};

export const camSelectStandardAlbumScreen: Screen = {
  page: () => <CamSelectStandardAlbumPage />,
  bindings: [new CamSelectStandardAlbumBinding()],
  controllers: [CamSelectStandardAlbumController],
};
