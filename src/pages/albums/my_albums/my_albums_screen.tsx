/*
 * Describes the route: the page comes through a dynamic import, while its binding and controller
 * are loaded together with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyAlbumsBinding } from './my_albums_binding';
import { MyAlbumsController } from './my_albums_controller';

const MyAlbumsPage = lazyPage(async () => (await import('./my_albums_page')).MyAlbumsPage);

export const myAlbumsScreen: Screen = {
  page: () => <MyAlbumsPage />,
  bindings: [new MyAlbumsBinding()],
  controllers: [MyAlbumsController],
};
