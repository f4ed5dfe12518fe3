/*
 * Joins the feedback detail page, its binding and its controller into one route entry, with the
 * page's module behind a dynamic import and the other two imported directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HelpFeedbackDetailBinding } from './help_feedback_detail_binding';
import { HelpFeedbackDetailController } from './help_feedback_detail_controller';

const HelpFeedbackDetailPage = lazyPage(async () => (await import('./help_feedback_detail_page')).HelpFeedbackDetailPage);

export const helpFeedbackDetailScreen: Screen = {
  page: () => <HelpFeedbackDetailPage />,
  bindings: [new HelpFeedbackDetailBinding()],
  controllers: [HelpFeedbackDetailController],
};
