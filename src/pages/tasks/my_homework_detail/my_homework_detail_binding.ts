/*
 * Registers the earlier task page's controller through a factory, not a ready instance.
 */
import { Get } from '../../../framework';
import { MyHomeworkDetailController } from './my_homework_detail_controller';

export class MyHomeworkDetailBinding {
  dependencies(): void {
    Get.lazyPut(MyHomeworkDetailController, () => new MyHomeworkDetailController());
  }
}
