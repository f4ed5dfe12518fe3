/*
 * Supplies lazyPut with the factory that builds the points records controller.
 */
import { Get } from '../../../framework';
import { MyIntegralDetailController } from './my_integral_detail_controller';

export class MyIntegralDetailBinding {
  dependencies(): void {
    Get.lazyPut(MyIntegralDetailController, () => new MyIntegralDetailController());
  }
}
