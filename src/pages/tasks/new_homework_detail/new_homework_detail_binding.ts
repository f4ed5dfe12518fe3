/*
 * Gives Get a factory for the controller instead of a finished instance.
 */
import { Get } from '../../../framework';
import { NewHomeworkDetailController } from './new_homework_detail_controller';

export class NewHomeworkDetailBinding {
  dependencies(): void {
    Get.lazyPut(NewHomeworkDetailController, () => new NewHomeworkDetailController());
  }
}
