/*
 * Registers a factory for the class picker's controller, leaving its creation to the framework's
 * lookup.
 */
import { Get } from '../../../framework';
import { SelectRankShowClassController } from './select_rank_show_class_controller';

export class SelectRankShowClassBinding {
  dependencies(): void {
    Get.lazyPut(SelectRankShowClassController, () => new SelectRankShowClassController());
  }
}
