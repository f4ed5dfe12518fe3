/*
 * Describes the news detail screen to the router, with the page component behind a dynamic import
 * and its binding and controller class imported directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NewsDetailBinding } from './news_detail_binding';
import { NewsDetailController } from './news_detail_controller';

const NewsDetailPage = lazyPage(async () => (await import('./news_detail_page')).NewsDetailPage);

export const newsDetailScreen: Screen = {
  page: () => <NewsDetailPage />,
  bindings: [new NewsDetailBinding()],
  controllers: [NewsDetailController],
};
