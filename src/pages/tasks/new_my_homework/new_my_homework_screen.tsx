/*
 * Ties the task list's page to its binding and controller class; the page's module is imported
 * only when `lazyPage` calls the loader.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NewMyHomeworkBinding } from './new_my_homework_binding';
import { NewMyHomeworkController } from './new_my_homework_controller';

const NewMyHomeworkPage = lazyPage(async () => (await import('./new_my_homework_page')).NewMyHomeworkPage);

export const newMyHomeworkScreen: Screen = {
  page: () => <NewMyHomeworkPage />,
  bindings: [new NewMyHomeworkBinding()],
  controllers: [NewMyHomeworkController],
};
