/*
 * Joins the lazily imported page with its binding and controller class, which are imported
 * statically and so need no loading of the page module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NoticeBinding } from './notice_binding';
import { NoticeController } from './notice_controller';

const NoticePage = lazyPage(async () => (await import('./notice_page')).NoticePage);

export const noticeScreen: Screen = {
  page: () => <NoticePage />,
  bindings: [new NoticeBinding()],
  controllers: [NoticeController],
};
