/*
 * Describes the school detail route for the router: a page module imported on demand, the binding
 * that registers its controller, and the controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolDetailBinding } from './school_detail_binding';
import { SchoolDetailController } from './school_detail_controller';

const SchoolDetailPage = lazyPage(async () => (await import('./school_detail_page')).SchoolDetailPage);

export const schoolDetailScreen: Screen = {
  page: () => <SchoolDetailPage />,
  bindings: [new SchoolDetailBinding()],
  controllers: [SchoolDetailController],
};
