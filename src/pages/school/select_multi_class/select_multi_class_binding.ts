/*
 * Hands Get a factory for the multiple class picker's controller, not an instance.
 */
import { Get } from '../../../framework';
import { SelectMultiClassController } from './select_multi_class_controller';

export class SelectMultiClassBinding {
  dependencies(): void {
    Get.lazyPut(SelectMultiClassController, () => new SelectMultiClassController());
  }
}
