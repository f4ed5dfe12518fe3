/*
 * Registers with Get a factory for the followers controller, not a finished instance.
 */
import { Get } from '../../../framework';
import { FenSiLieBiaoController } from './fen_si_lie_biao_controller';

export class FenSiLieBiaoBinding {
  dependencies(): void {
    Get.lazyPut(FenSiLieBiaoController, () => new FenSiLieBiaoController());
  }
}
