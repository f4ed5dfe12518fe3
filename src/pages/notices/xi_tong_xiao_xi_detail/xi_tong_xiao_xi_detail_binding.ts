/*
 * Registers the message detail controller by handing lazyPut a factory, not a ready instance.
 */
import { Get } from '../../../framework';
import { XiTongXiaoXiDetailController } from './xi_tong_xiao_xi_detail_controller';

export class XiTongXiaoXiDetailBinding {
  dependencies(): void {
    Get.lazyPut(XiTongXiaoXiDetailController, () => new XiTongXiaoXiDetailController());
  }
}
