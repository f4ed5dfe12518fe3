/*
 * Registers a factory for the task controller, so `Get` builds it on demand.
 */
import { Get } from '../../../framework';
import { NewMyHomeworkDetailController } from './new_my_homework_detail_controller';

export class NewMyHomeworkDetailBinding {
  dependencies(): void {
    Get.lazyPut(NewMyHomeworkDetailController, () => new NewMyHomeworkDetailController());
  }
}
