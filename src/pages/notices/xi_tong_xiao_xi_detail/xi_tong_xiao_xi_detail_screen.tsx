/*
 * Ties the message detail page, its binding and its controller class into one screen entry. The
 * page module is imported dynamically, while the binding and controller are imported statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { XiTongXiaoXiDetailBinding } from './xi_tong_xiao_xi_detail_binding';
import { XiTongXiaoXiDetailController } from './xi_tong_xiao_xi_detail_controller';

const XiTongXiaoXiDetailPage = lazyPage(async () => (await import('./xi_tong_xiao_xi_detail_page')).XiTongXiaoXiDetailPage);

export const xiTongXiaoXiDetailScreen: Screen = {
  page: () => <XiTongXiaoXiDetailPage />,
  bindings: [new XiTongXiaoXiDetailBinding()],
  controllers: [XiTongXiaoXiDetailController],
};
