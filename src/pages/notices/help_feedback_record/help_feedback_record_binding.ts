/*
 * Registers the factory that builds the feedback list's controller, under the controller's own
 * class.
 */
import { Get } from '../../../framework';
import { HelpFeedbackRecordController } from './help_feedback_record_controller';

export class HelpFeedbackRecordBinding {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackRecordController, () => new HelpFeedbackRecordController());
  }
}
