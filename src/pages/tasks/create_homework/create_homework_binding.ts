/*
 * Registers the controller with a factory, leaving its creation to `Get`.
 */
import { Get } from '../../../framework';
import { CreateHomeworkController } from './create_homework_controller';

export class CreateHomeworkBinding {
  dependencies(): void {
    Get.lazyPut(CreateHomeworkController, () => new CreateHomeworkController());
  }
}
