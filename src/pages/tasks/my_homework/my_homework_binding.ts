/*
 * Registers the task list's controller through a factory, not a ready instance.
 */
import { Get } from '../../../framework';
import { MyHomeworkController } from './my_homework_controller';

export class MyHomeworkBinding {
  dependencies(): void {
    Get.lazyPut(MyHomeworkController, () => new MyHomeworkController());
  }
}
