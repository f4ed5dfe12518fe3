/*
 * Registers a factory for the root controller, which is built when first looked up.
 */
import { Get } from '../../../framework';
import { HomeworkRootController } from './homework_root_controller';

export class HomeworkRootBinding {
  dependencies(): void {
    Get.lazyPut(HomeworkRootController, () => new HomeworkRootController());
  }
}
