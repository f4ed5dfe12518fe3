/*
 * Registers a factory for SelectLearnerController, which is built when first asked for.
 */
import { Get } from '../../../framework';
import { SelectLearnerController } from './select_learner_controller';

export class SelectLearnerBinding {
  dependencies(): void {
    Get.lazyPut(SelectLearnerController, () => new SelectLearnerController());
  }
}
