/*
 * Describes the class list page to the router: the page component is imported on demand, while the
 * binding and the controller come statically with this module, ahead of the page code.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SchoolClassManagementBinding } from './school_class_management_binding';
import { SchoolClassManagementController } from './school_class_management_controller';

const SchoolClassManagementPage = lazyPage(async () => (await import('./school_class_management_page')).SchoolClassManagementPage);

export const schoolClassManagementScreen: Screen = {
  page: () => <SchoolClassManagementPage />,
  bindings: [new SchoolClassManagementBinding()],
  controllers: [SchoolClassManagementController],
};
