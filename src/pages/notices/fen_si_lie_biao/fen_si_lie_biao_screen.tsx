/*
 * Describes the followers screen to the router: its page, its binding and its controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { FenSiLieBiaoBinding } from './fen_si_lie_biao_binding';
import { FenSiLieBiaoController } from './fen_si_lie_biao_controller';

/**
 * The dynamic import keeps the page's module out of this one.
 */
const FenSiLieBiaoPage = lazyPage(async () => (await import('./fen_si_lie_biao_page')).FenSiLieBiaoPage);

export const fenSiLieBiaoScreen: Screen = {
  page: () => <FenSiLieBiaoPage />,
  bindings: [new FenSiLieBiaoBinding()],
  controllers: [FenSiLieBiaoController],
};
