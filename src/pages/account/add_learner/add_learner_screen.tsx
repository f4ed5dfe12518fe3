/*
 * Joins the learner form's page, binding and controller into one screen value, used for both
 * adding and editing.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AddLearnerBinding } from './add_learner_binding';
import { AddLearnerController } from './add_learner_controller';

/**
 * The import runs when lazyPage calls this function, not when this module loads.
 */
const AddLearnerPage = lazyPage(async () => (await import('./add_learner_page')).AddLearnerPage);

export const addLearnerScreen: Screen = {
  page: () => <AddLearnerPage />,
  bindings: [new AddLearnerBinding()],
  controllers: [AddLearnerController],
};
