/*
 * Registers the message list's controller as a factory and leaves its construction to `Get`.
 */
import { Get } from '../../../framework';
import { XiTongXiaoXiController } from './xi_tong_xiao_xi_controller';

export class XiTongXiaoXiBinding {
  dependencies(): void {
    Get.lazyPut(XiTongXiaoXiController, () => new XiTongXiaoXiController());
  }
}
