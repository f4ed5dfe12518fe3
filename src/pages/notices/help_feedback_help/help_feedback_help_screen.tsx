/*
 * Joins the article list page, its binding and its controller into one route entry; the page's
 * module is imported dynamically, the other two directly with this one.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HelpFeedbackHelpBinding } from './help_feedback_help_binding';
import { HelpFeedbackHelpController } from './help_feedback_help_controller';

const HelpFeedbackHelpPage = lazyPage(async () => (await import('./help_feedback_help_page')).HelpFeedbackHelpPage);

export const helpFeedbackHelpScreen: Screen = {
  page: () => <HelpFeedbackHelpPage />,
  bindings: [new HelpFeedbackHelpBinding()],
  controllers: [HelpFeedbackHelpController],
};
