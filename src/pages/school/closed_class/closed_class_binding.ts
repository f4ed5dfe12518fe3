/*
 * Hands the framework a factory for the graduated classes controller.
 */
import { Get } from '../../../framework';
import { ClosedClassController } from './closed_class_controller';

export class ClosedClassBinding {
  dependencies(): void {
    Get.lazyPut(ClosedClassController, () => new ClosedClassController());
  }
}
