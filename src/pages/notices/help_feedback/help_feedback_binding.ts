/*
 * Registers with Get a factory for the help and feedback controller.
 */
import { Get } from '../../../framework';
import { HelpFeedbackController } from './help_feedback_controller';

export class HelpFeedbackBinding {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackController, () => new HelpFeedbackController());
  }
}
