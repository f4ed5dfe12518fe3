/*
 * Puts the identity page, its binding and its controller class into one screen record, while the
 * page component is brought in by a dynamic import when needed.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { IdentityManagementBinding } from './identity_management_binding';
import { IdentityManagementController } from './identity_management_controller';

const IdentityManagementPage = lazyPage(async () => (await import('./identity_management_page')).IdentityManagementPage);

export const identityManagementScreen: Screen = {
  page: () => <IdentityManagementPage />,
  bindings: [new IdentityManagementBinding()],
  controllers: [IdentityManagementController],
};
