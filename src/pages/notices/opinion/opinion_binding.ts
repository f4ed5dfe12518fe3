/*
 * Hands `Get` a factory for the form's controller, not an instance.
 */
import { Get } from '../../../framework';
import { OpinionController } from './opinion_controller';

export class OpinionBinding {
  dependencies(): void {
    Get.lazyPut(OpinionController, () => new OpinionController());
  }
}
