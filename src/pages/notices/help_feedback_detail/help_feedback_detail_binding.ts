/*
 * Registers a factory for the feedback detail controller, under the class the page asks for.
 */
import { Get } from '../../../framework';
import { HelpFeedbackDetailController } from './help_feedback_detail_controller';

export class HelpFeedbackDetailBinding {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackDetailController, () => new HelpFeedbackDetailController());
  }
}
