/*
 * Ties the page, RankBinding and RankController into one route entry; the page module arrives by
 * dynamic import, the other two directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { RankBinding } from './rank_binding';
import { RankController } from './rank_controller';

const RankPage = lazyPage(async () => (await import('./rank_page')).RankPage);

export const rankScreen: Screen = {
  page: () => <RankPage />,
  bindings: [new RankBinding()],
  controllers: [RankController],
};
