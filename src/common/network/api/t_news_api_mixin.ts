/**
 * News ("tNews").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor, type PagePayload } from './api_support';

/**
 * Extends Base with one paged read; categoryId is required, while onError is optional and travels
 * in the options as undefined when left out.
 */
export function TNewsApiMixin<B extends Ctor>(Base: B) {
  abstract class TNewsApi extends Base {
    tNewsPage(pageNo: number, categoryId: string, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(this, '/home/tNews/page', PayloadType.page, { pageNo, categoryId }, { needChangeErrorState: true, onError });
    }
  }
  return TNewsApi;
}
