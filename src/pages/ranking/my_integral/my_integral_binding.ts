/*
 * Gives lazyPut a factory for the points controller; nothing is constructed here.
 */
import { Get } from '../../../framework';
import { MyIntegralController } from './my_integral_controller';

export class MyIntegralBinding {
  dependencies(): void {
    Get.lazyPut(MyIntegralController, () => new MyIntegralController());
  }
}
