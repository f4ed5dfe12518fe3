/*
 * Describes the homework form's screen to the router. The page component is loaded through a
 * dynamic import, while its binding and controller are imported together with this module.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CreateHomeworkBinding } from './create_homework_binding';
import { CreateHomeworkController } from './create_homework_controller';

const CreateHomeworkPage = lazyPage(async () => (await import('./create_homework_page')).CreateHomeworkPage);

export const createHomeworkScreen: Screen = {
  page: () => <CreateHomeworkPage />,
  bindings: [new CreateHomeworkBinding()],
  controllers: [CreateHomeworkController],
};
