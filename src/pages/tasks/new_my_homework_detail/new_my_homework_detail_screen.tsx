/*
 * Ties the page to its binding and controller class for the router; the page module is imported
 * through a loader, so it stays out of the initial load.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NewMyHomeworkDetailBinding } from './new_my_homework_detail_binding';
import { NewMyHomeworkDetailController } from './new_my_homework_detail_controller';

const NewMyHomeworkDetailPage = lazyPage(async () => (await import('./new_my_homework_detail_page')).NewMyHomeworkDetailPage);

export const newMyHomeworkDetailScreen: Screen = {
  page: () => <NewMyHomeworkDetailPage />,
  bindings: [new NewMyHomeworkDetailBinding()],
  controllers: [NewMyHomeworkDetailController],
};
