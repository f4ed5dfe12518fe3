/*
 * Ties the task progress page to its binding and controller for the router; the page module sits
 * behind a dynamic import, so it is fetched apart from this entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HomeworkProgressBinding } from './homework_progress_binding';
import { HomeworkProgressController } from './homework_progress_controller';

const HomeworkProgressPage = lazyPage(async () => (await import('./homework_progress_page')).HomeworkProgressPage);

export const homeworkProgressScreen: Screen = {
  page: () => <HomeworkProgressPage />,
  bindings: [new HomeworkProgressBinding()],
  controllers: [HomeworkProgressController],
};
