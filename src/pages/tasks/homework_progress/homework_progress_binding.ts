/*
 * Registers a factory for the progress controller, which is built on first lookup.
 */
import { Get } from '../../../framework';
import { HomeworkProgressController } from './homework_progress_controller';

export class HomeworkProgressBinding {
  dependencies(): void {
    Get.lazyPut(HomeworkProgressController, () => new HomeworkProgressController());
  }
}
