/*
 * Bundles the points records page, its binding and its controller class as one screen entry; the
 * page module is requested only when lazyPage runs the loader.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyIntegralDetailBinding } from './my_integral_detail_binding';
import { MyIntegralDetailController } from './my_integral_detail_controller';

const MyIntegralDetailPage = lazyPage(async () => (await import('./my_integral_detail_page')).MyIntegralDetailPage);

export const myIntegralDetailScreen: Screen = {
  page: () => <MyIntegralDetailPage />,
  bindings: [new MyIntegralDetailBinding()],
  controllers: [MyIntegralDetailController],
};
