/*
 * Registers with Get a factory for the feedback form's controller, not an instance.
 */
import { Get } from '../../../framework';
import { HelpFeedbackAddController } from './help_feedback_add_controller';

export class HelpFeedbackAddBinding {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackAddController, () => new HelpFeedbackAddController());
  }
}
