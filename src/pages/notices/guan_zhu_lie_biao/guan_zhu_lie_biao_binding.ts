/*
 * Registers with Get a factory for the followed users controller, not an instance.
 */
import { Get } from '../../../framework';
import { GuanZhuLieBiaoController } from './guan_zhu_lie_biao_controller';

export class GuanZhuLieBiaoBinding {
  dependencies(): void {
    Get.lazyPut(GuanZhuLieBiaoController, () => new GuanZhuLieBiaoController());
  }
}
