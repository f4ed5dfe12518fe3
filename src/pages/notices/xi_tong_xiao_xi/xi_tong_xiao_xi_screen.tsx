/*
 * Declares one screen for the router: a page component loaded through a dynamic import, the
 * binding instance and the controller class that go with it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { XiTongXiaoXiBinding } from './xi_tong_xiao_xi_binding';
import { XiTongXiaoXiController } from './xi_tong_xiao_xi_controller';

const XiTongXiaoXiPage = lazyPage(async () => (await import('./xi_tong_xiao_xi_page')).XiTongXiaoXiPage);

export const xiTongXiaoXiScreen: Screen = {
  page: () => <XiTongXiaoXiPage />,
  bindings: [new XiTongXiaoXiBinding()],
  controllers: [XiTongXiaoXiController],
};
