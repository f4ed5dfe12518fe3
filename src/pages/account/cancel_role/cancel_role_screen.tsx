/*
 * Joins the page, its binding and its controller class into one screen record, with the page
 * component behind a dynamic import that runs on demand.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CancelRoleBinding } from './cancel_role_binding';
import { CancelRoleController } from './cancel_role_controller';

const CancelRolePage = lazyPage(async () => (await import('./cancel_role_page')).CancelRolePage);

export const cancelRoleScreen: Screen = {
  page: () => <CancelRolePage />,
  bindings: [new CancelRoleBinding()],
  controllers: [CancelRoleController],
};
