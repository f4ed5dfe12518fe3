/*
 * Ties the task list's page, binding and controller into one screen entry; the page is loaded by
 * dynamic import, the other two statically.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { MyHomeworkBinding } from './my_homework_binding';
import { MyHomeworkController } from './my_homework_controller';

const MyHomeworkPage = lazyPage(async () => (await import('./my_homework_page')).MyHomeworkPage);

export const myHomeworkScreen: Screen = {
  page: () => <MyHomeworkPage />,
  bindings: [new MyHomeworkBinding()],
  controllers: [MyHomeworkController],
};
