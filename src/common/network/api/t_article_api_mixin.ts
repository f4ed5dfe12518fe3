/**
 * Help articles ("tArticle").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor } from './api_support';

/**
 * Fetches the list of help articles in one unpaged request. The `undefined` holds the place of the
 * query, so that the options stay the last argument.
 */
export function TArticleApiMixin<B extends Ctor>(Base: B) {
  abstract class TArticleApi extends Base {
    tArticleList<T = unknown>(): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tArticle/list', PayloadType.listOf('ArticleBean'), undefined, {
        needChangeErrorState: true,
      });
    }
  }
  return TArticleApi;
}
