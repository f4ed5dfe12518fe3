/*
 * Gives Get a factory for the task list controller instead of a finished instance.
 */
import { Get } from '../../../framework';
import { NewMyHomeworkController } from './new_my_homework_controller';

export class NewMyHomeworkBinding {
  dependencies(): void {
    Get.lazyPut(NewMyHomeworkController, () => new NewMyHomeworkController());
  }
}
