/*
 * Describes the favourites screen for the router: the page's code sits behind a dynamic import,
 * while the binding and the controller class are imported directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyFavoriteBinding } from './my_favorite_binding';
import { MyFavoriteController } from './my_favorite_controller';

const MyFavoritePage = lazyPage(async () => (await import('./my_favorite_page')).MyFavoritePage);

export const myFavoriteScreen: Screen = {
  page: () => <MyFavoritePage />,
  bindings: [new MyFavoriteBinding()],
  controllers: [MyFavoriteController],
};
