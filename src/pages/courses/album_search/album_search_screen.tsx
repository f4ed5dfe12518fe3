/*
 * Describes the album search route: the page component, fetched by a dynamic import, plus the
 * binding and the controller class that go with it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AlbumSearchBinding } from './album_search_binding';
import { AlbumSearchController } from './album_search_controller';

const AlbumSearchPage = lazyPage(async () => (await import('./album_search_page')).AlbumSearchPage);

export const albumSearchScreen: Screen = {
  page: () => <AlbumSearchPage />,
  bindings: [new AlbumSearchBinding()],
  controllers: [AlbumSearchController],
};
