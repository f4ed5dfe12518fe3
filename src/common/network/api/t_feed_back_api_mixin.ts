/**
 * Feedback ("tFeedback"); its replies are comments of category 1.
 */
import { apiGet, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor, type PagePayload } from './api_support';

/**
 * Builds a new abstract class on top of Base at each call, so the feedback methods join whatever
 * the base already offers; each method passes `this` on to the request helper.
 */
export function TFeedBackApiMixin<B extends Ctor>(Base: B) {
  abstract class TFeedBackApi extends Base {
    tFeedbackPage(pageNo: number, userId?: string): ApiResult<PagePayload> {
      return apiGet(this, '/tFeedback/page', PayloadType.page, { pageNo, userId }, { needChangeErrorState: true });
    }

    tFeedbackDetail<T = unknown>(id: string): ApiResult<T> {
      return apiGet<T>(this, '/tFeedback/detail', 'FeedbackBean', { id }, { needChangeErrorState: true });
    }

    /**
     * Posts under "/home", unlike the two reads, and expects no typed payload back.
     */
    tFeedBackAdd(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/home/tFeedback/add', PayloadType.none, map, { showLoading: true });
    }
  }
  return TFeedBackApi;
}
