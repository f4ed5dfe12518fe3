/*
 * Describes the practice detail route to the router: a page whose module is imported on demand, a
 * binding instance, and the controller type that goes with them.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { PracticeDetailBinding } from './practice_detail_binding';
import { PracticeDetailController } from './practice_detail_controller';

const PracticeDetailPage = lazyPage(async () => (await import('./practice_detail_page')).PracticeDetailPage);

export const practiceDetailScreen: Screen = {
  page: () => <PracticeDetailPage />,
  bindings: [new PracticeDetailBinding()],
  controllers: [PracticeDetailController],
};
