/*
 * Ties the task page to its route: the binding supplies the controller, the controller class is
 * listed beside it, and the lazy import loads the page module when needed.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HomeworkManageBinding } from './homework_manage_binding';
import { HomeworkManageController } from './homework_manage_controller';

const HomeworkManagePage = lazyPage(async () => (await import('./homework_manage_page')).HomeworkManagePage);

export const homeworkManageScreen: Screen = {
  page: () => <HomeworkManagePage />,
  bindings: [new HomeworkManageBinding()],
  controllers: [HomeworkManageController],
};
