/*
 * Describes the personal information screen to the router: its page, its binding and its
 * controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { GeRenXinXiBinding } from './ge_ren_xin_xi_binding';
import { GeRenXinXiController } from './ge_ren_xin_xi_controller';

/**
 * The page's module is loaded through a dynamic import.
 */
const GeRenXinXiPage = lazyPage(async () => (await import('./ge_ren_xin_xi_page')).GeRenXinXiPage);

export const geRenXinXiScreen: Screen = {
  page: () => <GeRenXinXiPage />,
  bindings: [new GeRenXinXiBinding()],
  controllers: [GeRenXinXiController],
};
