/*
 * Joins the feedback form's page, binding and controller into one route entry; the page module
 * sits behind a dynamic import, unlike the binding and controller.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HelpFeedbackAddBinding } from './help_feedback_add_binding';
import { HelpFeedbackAddController } from './help_feedback_add_controller';

const HelpFeedbackAddPage = lazyPage(async () => (await import('./help_feedback_add_page')).HelpFeedbackAddPage);

export const helpFeedbackAddScreen: Screen = {
  page: () => <HelpFeedbackAddPage />,
  bindings: [new HelpFeedbackAddBinding()],
  controllers: [HelpFeedbackAddController],
};
