/**
 * "/helpFeedbackArticleDetail": one help article, a text answer (category 0) or a web page
 * whose address is the article's content (any other category). A link article whose content is
 * no http(s) address of its own is shown as text: nothing is resolved against the app's address.
 */
import { Get, GetxController } from '../../../framework';
import { ArticleBean } from '../../../common/bean/article_bean';
import { recordOfArgument } from '../../../common/bean/bean_utils';
import { isWebAddress, progressFraction } from '../../../common/utils/web_address';

export const articleProgressId = 'progress';

export class HelpFeedbackArticleDetailController extends GetxController {
  articleBean = new ArticleBean();
  /** The web page's load progress, 0 to 1. */
  progress = 0;

  override onInit(): void {
    super.onInit();
    this.articleBean = recordOfArgument(ArticleBean, Get.arguments);
  }

  /** A text article; every other category (also none) is a web page, when its content is a web address. */
  get isText(): boolean {
    return this.articleBean.category === 0 || !isWebAddress(this.articleBean.content);
  }

  onProgressChange(percent: number): void {
    this.progress = progressFraction(percent);
    this.update([articleProgressId]);
  }
}
