/*
 * Describes the class page to the router: the page component, whose module is imported on demand,
 * plus the binding and controller class that go with it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ClassManagementBinding } from './class_management_binding';
import { ClassManagementController } from './class_management_controller';

const ClassManagementPage = lazyPage(async () => (await import('./class_management_page')).ClassManagementPage);

export const classManagementScreen: Screen = {
  page: () => <ClassManagementPage />,
  bindings: [new ClassManagementBinding()],
  controllers: [ClassManagementController],
};
