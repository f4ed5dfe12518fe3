/*
 * Describes the leaderboard screen to the router as one entry: a page fetched by dynamic import,
 * with the binding instance and controller class that go with it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { RankShowBinding } from './rank_show_binding';
import { RankShowController } from './rank_show_controller';

const RankShowPage = lazyPage(async () => (await import('./rank_show_page')).RankShowPage);

export const rankShowScreen: Screen = {
  page: () => <RankShowPage />,
  bindings: [new RankShowBinding()],
  controllers: [RankShowController],
};
