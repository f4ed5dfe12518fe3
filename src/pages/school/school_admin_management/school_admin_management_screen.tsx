/*
 * Describes the administrator page to the router: the page component is imported on demand, while
 * its binding and controller are imported statically and so are present before the page's own code
 * arrives.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolAdminManagementBinding } from './school_admin_management_binding';
import { SchoolAdminManagementController } from './school_admin_management_controller';

const SchoolAdminManagementPage = lazyPage(async () => (await import('./school_admin_management_page')).SchoolAdminManagementPage);

export const schoolAdminManagementScreen: Screen = {
  page: () => <SchoolAdminManagementPage />,
  bindings: [new SchoolAdminManagementBinding()],
  controllers: [SchoolAdminManagementController],
};
