/*
 * Joins the lazily imported page with its binding and controller class for the router. The page
 * module exports by name, so the loader picks the component out of the imported module itself.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { CommitHighestPracticeBinding } from './commit_highest_practice_binding';
import { CommitHighestPracticeController } from './commit_highest_practice_controller';

const CommitHighestPracticePage = lazyPage(async () => (await import('./commit_highest_practice_page')).CommitHighestPracticePage);

export const commitHighestPracticeScreen: Screen = {
  page: () => <CommitHighestPracticePage />,
  bindings: [new CommitHighestPracticeBinding()],
  controllers: [CommitHighestPracticeController],
};
