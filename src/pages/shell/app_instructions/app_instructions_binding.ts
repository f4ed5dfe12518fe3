/*
 * Registers a factory that creates the guide's controller when first asked for.
 */
import { Get } from '../../../framework';
import { AppInstructionsController } from './app_instructions_controller';

export class AppInstructionsBinding {
  dependencies(): void {
    Get.lazyPut(AppInstructionsController, () => new AppInstructionsController());
  }
}
