/*
 * Describes a screen to the router: the page component comes through a dynamic import, while the
 * binding and the controller class load with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddHomeworkBinding } from './add_homework_binding';
import { AddHomeworkController } from './add_homework_controller';

const AddHomeworkPage = lazyPage(async () => (await import('./add_homework_page')).AddHomeworkPage);

export const addHomeworkScreen: Screen = {
  page: () => <AddHomeworkPage />,
  bindings: [new AddHomeworkBinding()],
  controllers: [AddHomeworkController],
};
