/*
 * Describes the route for the task list: its page is loaded through a dynamic import on demand,
 * and the binding registers the controller that the page looks up.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HomeworkManagementBinding } from './homework_management_binding';
import { HomeworkManagementController } from './homework_management_controller';

const HomeworkManagementPage = lazyPage(async () => (await import('./homework_management_page')).HomeworkManagementPage);

export const homeworkManagementScreen: Screen = {
  page: () => <HomeworkManagementPage />,
  bindings: [new HomeworkManagementBinding()],
  controllers: [HomeworkManagementController],
};
