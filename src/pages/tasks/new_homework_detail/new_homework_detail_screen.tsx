/*
 * Ties the lazily loaded detail page to its controller and to the binding that registers it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NewHomeworkDetailBinding } from './new_homework_detail_binding';
import { NewHomeworkDetailController } from './new_homework_detail_controller';

/**
 * The dynamic import keeps the page module out of this one's static imports; the controller is
 * still imported directly.
 */
const NewHomeworkDetailPage = lazyPage(async () => (await import('./new_homework_detail_page')).NewHomeworkDetailPage);

export const newHomeworkDetailScreen: Screen = {
  page: () => <NewHomeworkDetailPage />,
  bindings: [new NewHomeworkDetailBinding()],
  controllers: [NewHomeworkDetailController],
};
