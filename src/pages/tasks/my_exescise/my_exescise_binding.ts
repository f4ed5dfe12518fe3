/*
 * Registers the exercise list's controller through a factory, not a ready instance.
 */
import { Get } from '../../../framework';
import { MyExesciseController } from './my_exescise_controller';

export class MyExesciseBinding {
  dependencies(): void {
    Get.lazyPut(MyExesciseController, () => new MyExesciseController());
  }
}
