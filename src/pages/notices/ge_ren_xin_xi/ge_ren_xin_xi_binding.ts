/*
 * Registers with Get a factory for the personal information controller.
 */
import { Get } from '../../../framework';
import { GeRenXinXiController } from './ge_ren_xin_xi_controller';

export class GeRenXinXiBinding {
  dependencies(): void {
    Get.lazyPut(GeRenXinXiController, () => new GeRenXinXiController());
  }
}
