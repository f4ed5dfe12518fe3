/*
 * Registers a factory for the article list controller, under its class as key.
 */
import { Get } from '../../../framework';
import { HelpFeedbackHelpController } from './help_feedback_help_controller';

export class HelpFeedbackHelpBinding {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackHelpController, () => new HelpFeedbackHelpController());
  }
}
