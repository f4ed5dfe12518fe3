/*
 * Registers the factory that creates the form's controller when it is needed.
 */
import { Get } from '../../../framework';
import { AddHomeworkController } from './add_homework_controller';

export class AddHomeworkBinding {
  dependencies(): void {
    Get.lazyPut(AddHomeworkController, () => new AddHomeworkController());
  }
}
