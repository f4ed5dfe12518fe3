/*
 * Joins the lazily imported detail page with its binding and controller class; the static imports
 * make both available before the page module has been loaded.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NoticeDetailBinding } from './notice_detail_binding';
import { NoticeDetailController } from './notice_detail_controller';

const NoticeDetailPage = lazyPage(async () => (await import('./notice_detail_page')).NoticeDetailPage);

export const noticeDetailScreen: Screen = {
  page: () => <NoticeDetailPage />,
  bindings: [new NoticeDetailBinding()],
  controllers: [NoticeDetailController],
};
