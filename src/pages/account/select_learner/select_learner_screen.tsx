/*
 * Describes the learner selection screen to the router: its page, binding and controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectLearnerBinding } from './select_learner_binding';
import { SelectLearnerController } from './select_learner_controller';

/**
 * Only the page is deferred; the controller class is needed here at once.
 */
const SelectLearnerPage = lazyPage(async () => (await import('./select_learner_page')).SelectLearnerPage);

export const selectLearnerScreen: Screen = {
  page: () => <SelectLearnerPage />,
  bindings: [new SelectLearnerBinding()],
  controllers: [SelectLearnerController],
};
