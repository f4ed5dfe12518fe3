/*
 * Hands Get a factory for the single class picker's controller, not an instance.
 */
import { Get } from '../../../framework';
import { SelectSingleClassController } from './select_single_class_controller';

export class SelectSingleClassBinding {
  dependencies(): void {
    Get.lazyPut(SelectSingleClassController, () => new SelectSingleClassController());
  }
}
