/*
 * Registers the controller by class with a factory, so that its creation is left to `Get`.
 */
import { Get } from '../../../framework';
import { CommitHighestPracticeController } from './commit_highest_practice_controller';

export class CommitHighestPracticeBinding {
  dependencies(): void {
    Get.lazyPut(CommitHighestPracticeController, () => new CommitHighestPracticeController());
  }
}
