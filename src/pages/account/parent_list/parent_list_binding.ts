/*
 * Registers a factory with Get; the controller is created when first looked up.
 */
import { Get } from '../../../framework';
import { ParentListController } from './parent_list_controller';

export class ParentListBinding {
  dependencies(): void {
    Get.lazyPut(ParentListController, () => new ParentListController());
  }
}
