/*
 * Describes the feedback record screen to the router. The page component comes through a dynamic
 * import, while the binding and the controller class are imported directly with this description.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HelpFeedbackRecordBinding } from './help_feedback_record_binding';
import { HelpFeedbackRecordController } from './help_feedback_record_controller';

const HelpFeedbackRecordPage = lazyPage(async () => (await import('./help_feedback_record_page')).HelpFeedbackRecordPage);

export const helpFeedbackRecordScreen: Screen = {
  page: () => <HelpFeedbackRecordPage />,
  bindings: [new HelpFeedbackRecordBinding()],
  controllers: [HelpFeedbackRecordController],
};
