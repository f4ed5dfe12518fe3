/*
 * Registers a lazy factory that builds MineController on first lookup.
 */
import { Get } from '../../../framework';
import { MineController } from './mine_controller';

export class MineBinding {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController());
  }
}
