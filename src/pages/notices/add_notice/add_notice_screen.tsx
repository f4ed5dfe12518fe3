/*
 * Ties the publishing page to its binding and controller as one screen entry for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddNoticeBinding } from './add_notice_binding';
import { AddNoticeController } from './add_notice_controller';

/**
 * The dynamic import keeps the page's module out of the initial load.
 */
const AddNoticePage = lazyPage(async () => (await import('./add_notice_page')).AddNoticePage);

export const addNoticeScreen: Screen = {
  page: () => <AddNoticePage />,
  bindings: [new AddNoticeBinding()],
  controllers: [AddNoticeController],
};
