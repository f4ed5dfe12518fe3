/**
 * The paged news of one category (one tab of the community page).
 */
import { Get } from '../../../framework';
import type { NewsBean } from '../../../common/bean/news_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TNewsApiMixin } from '../../../common/network/api/t_news_api_mixin';
import { Routes } from '../../../common/router/routes';

/**
 * One instance serves one category, and its id goes into each page request.
 */
export class NewsListController extends TNewsApiMixin(BaseRefreshGetxController) {
  /**
   * The array itself is never replaced: fetchData hands it on to be filled in place, and the page
   * and getListLength read the same one.
   */
  readonly rows: NewsBean[] = [];

  constructor(readonly categoryId: string) {
    super();
  }

  getListLength(): number {
    return this.rows.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const result = await this.tNewsPage(pageNo, this.categoryId, this.defaultFetchRefreshDataOnError(isRefresh));
    // Without a result the rows stay as they were.
    if (!result) return;
    this.defHandlePageListResult('NewsBean', isRefresh, this.rows, result.bean);
  }

  openNews(news: NewsBean): void {
    // The details page gets the whole bean, not just an id.
    void Get.toNamed(Routes.newsDetails, { arguments: news });
  }
}
