/*
 * Ties the lazily loaded task page to its controller and to the binding that registers it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyHomeworkDetailBinding } from './my_homework_detail_binding';
import { MyHomeworkDetailController } from './my_homework_detail_controller';

/**
 * The dynamic import keeps the page module out of this one's static imports; the controller is
 * still imported directly.
 */
const MyHomeworkDetailPage = lazyPage(async () => (await import('./my_homework_detail_page')).MyHomeworkDetailPage);

export const myHomeworkDetailScreen: Screen = {
  page: () => <MyHomeworkDetailPage />,
  bindings: [new MyHomeworkDetailBinding()],
  controllers: [MyHomeworkDetailController],
};
