/*
 * Registers a factory that builds the article controller, under the class by which the page looks
 * it up.
 */
import { Get } from '../../../framework';
import { HelpFeedbackArticleDetailController } from './help_feedback_article_detail_controller';

export class HelpFeedbackArticleDetailBinding {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackArticleDetailController, () => new HelpFeedbackArticleDetailController());
  }
}
