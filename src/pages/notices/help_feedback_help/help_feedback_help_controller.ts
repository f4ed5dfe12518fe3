/**
 * "/helpFeedbackHelp": the help articles, one row each.
 */
import { Get } from '../../../framework';
import type { ArticleBean } from '../../../common/bean/article_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TArticleApiMixin } from '../../../common/network/api/t_article_api_mixin';
import { Routes } from '../../../common/router/routes';

export class HelpFeedbackHelpController extends TArticleApiMixin(BaseGetxController) {
  readonly articles: ArticleBean[] = [];

  /**
   * Articles are appended to the one array the page reads. A failed request returns before that,
   * so a later run still starts from an empty list.
   */
  override async initData(): Promise<void> {
    const result = await this.tArticleList<ArticleBean>();
    if (!result) return;
    this.articles.push(...(result.bean ?? []));
    // An empty list is an empty page, not the empty view.
    this.changePageState(PageState.success);
  }

  /**
   * Hands over the bean itself; the detail controller reads it from the route's arguments and
   * needs no request of its own.
   */
  openArticle(article: ArticleBean): void {
    void Get.toNamed(Routes.helpFeedbackArticleDetail, { arguments: article });
  }
}
