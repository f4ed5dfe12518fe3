/*
 * Ties the school albums page to its binding and controller for the router, and loads the page's
 * code through a dynamic import instead of up front.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolAlbumsBinding } from './school_albums_binding';
import { SchoolAlbumsController } from './school_albums_controller';

const SchoolAlbumsPage = lazyPage(async () => (await import('./school_albums_page')).SchoolAlbumsPage);

export const schoolAlbumsScreen: Screen = {
  page: () => <SchoolAlbumsPage />,
  bindings: [new SchoolAlbumsBinding()],
  controllers: [SchoolAlbumsController],
};
