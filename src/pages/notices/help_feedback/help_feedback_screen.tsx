/*
 * Describes the help and feedback screen to the router: its page, its binding and its controller
 * class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HelpFeedbackBinding } from './help_feedback_binding';
import { HelpFeedbackController } from './help_feedback_controller';

/**
 * The page's module is loaded through a dynamic import.
 */
const HelpFeedbackPage = lazyPage(async () => (await import('./help_feedback_page')).HelpFeedbackPage);

export const helpFeedbackScreen: Screen = {
  page: () => <HelpFeedbackPage />,
  bindings: [new HelpFeedbackBinding()],
  controllers: [HelpFeedbackController],
};
