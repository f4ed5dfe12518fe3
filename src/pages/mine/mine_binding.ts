/*
 * Registers a factory for the tab's controller, which gives it a new scroll controller.
 */
import { Get } from '../../framework';
import { ScrollController } from '../../common/widget/scroll_controller';
import { MineController } from './mine_controller';

export class MineBinding {
  dependencies(): void {
    Get.lazyPut(MineController, () => new MineController(new ScrollController()));
  }
}
