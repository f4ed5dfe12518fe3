/*
 * Tells the router how to build the transfer page, which binding to run and which controller
 * belongs to it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { TransferAdminBinding } from './transfer_admin_binding';
import { TransferAdminController } from './transfer_admin_controller';

/**
 * Loads the page's module on demand.
 */
const TransferAdminPage = lazyPage(async () => (await import('./transfer_admin_page')).TransferAdminPage);

export const transferAdminScreen: Screen = {
  page: () => <TransferAdminPage />,
  bindings: [new TransferAdminBinding()],
  controllers: [TransferAdminController],
};
