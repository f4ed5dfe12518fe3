/*
 * Registers a factory with Get; the controller is created when first looked up.
 */
import { Get } from '../../../framework';
import { ParentBindController } from './parent_bind_controller';

export class ParentBindBinding {
  dependencies(): void {
    Get.lazyPut(ParentBindController, () => new ParentBindController());
  }
}
