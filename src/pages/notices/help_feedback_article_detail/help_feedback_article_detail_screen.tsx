/*
 * Joins the article page, its binding and its controller into one route entry. The page is reached
 * through a dynamic import, so its module stays apart from this one, which imports the binding and
 * controller directly.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HelpFeedbackArticleDetailBinding } from './help_feedback_article_detail_binding';
import { HelpFeedbackArticleDetailController } from './help_feedback_article_detail_controller';

const HelpFeedbackArticleDetailPage = lazyPage(async () => (await import('./help_feedback_article_detail_page')).HelpFeedbackArticleDetailPage);

export const helpFeedbackArticleDetailScreen: Screen = {
  page: () => <HelpFeedbackArticleDetailPage />,
  bindings: [new HelpFeedbackArticleDetailBinding()],
  controllers: [HelpFeedbackArticleDetailController],
};
