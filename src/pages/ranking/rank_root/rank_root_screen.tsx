/*
 * Ties the page, RankRootBinding and RankRootController into one route entry; the page module
 * arrives by dynamic import, while binding and controller are imported directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { RankRootBinding } from './rank_root_binding';
import { RankRootController } from './rank_root_controller';

const RankRootPage = lazyPage(async () => (await import('./rank_root_page')).RankRootPage);

export const rankRootScreen: Screen = {
  page: () => <RankRootPage />,
  bindings: [new RankRootBinding()],
  controllers: [RankRootController],
};
