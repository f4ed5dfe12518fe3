/*
 * Describes the followed users screen to the router: its page, its binding and its controller
 * class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { GuanZhuLieBiaoBinding } from './guan_zhu_lie_biao_binding';
import { GuanZhuLieBiaoController } from './guan_zhu_lie_biao_controller';

/**
 * The dynamic import keeps the page's module out of this one.
 */
const GuanZhuLieBiaoPage = lazyPage(async () => (await import('./guan_zhu_lie_biao_page')).GuanZhuLieBiaoPage);

export const guanZhuLieBiaoScreen: Screen = {
  page: () => <GuanZhuLieBiaoPage />,
  bindings: [new GuanZhuLieBiaoBinding()],
  controllers: [GuanZhuLieBiaoController],
};
