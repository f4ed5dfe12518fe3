/*
 * Hands the framework a factory for the learner form's controller, not an instance.
 */
import { Get } from '../../../framework';
import { AddLearnerController } from './add_learner_controller';

export class AddLearnerBinding {
  dependencies(): void {
    Get.lazyPut(AddLearnerController, () => new AddLearnerController());
  }
}
