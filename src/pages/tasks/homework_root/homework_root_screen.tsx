/*
 * Ties the earlier task view to its binding and root controller for the router, while the page
 * module itself is loaded by a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HomeworkRootBinding } from './homework_root_binding';
import { HomeworkRootController } from './homework_root_controller';

const HomeworkRootPage = lazyPage(async () => (await import('./homework_root_page')).HomeworkRootPage);

export const homeworkRootScreen: Screen = {
  page: () => <HomeworkRootPage />,
  bindings: [new HomeworkRootBinding()],
  controllers: [HomeworkRootController],
};
