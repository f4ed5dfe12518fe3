/**
 * Tasks that teachers set for classes ("tHomework").
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  PayloadType,
  type ApiResult,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Adds the task calls to Base by returning a subclass of it, so several such mixins can be stacked
 * by passing one result to the next.
 */
export function THomeworkApiMixin<B extends Ctor>(Base: B) {
  abstract class THomeworkApi extends Base {
    tHomeworkPage(pageNo: number, classId?: string, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(this, '/tHomework/page', PayloadType.page, { pageNo, classId }, { needChangeErrorState: true, onError });
    }

    tHomeworkDetail<T = unknown>(id: string, showLoading = false): ApiResult<T> {
      return apiGet<T>(this, '/tHomework/detail', 'HomeworkBean', { id }, { needChangeErrorState: true, showLoading });
    }

    /**
     * T exists at compile time alone; the name 'HomeworkBean' is what reaches the helper, so a
     * caller must choose a T that matches it.
     */
    tHomeworkAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tHomework/add', 'HomeworkBean', map, { showLoading: true });
    }

    /**
     * Hands over an id that this method wraps itself, whereas tHomeworkAdd passes the caller's
     * map.
     */
    tHomeworkDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tHomework/delete', PayloadType.none, { id }, { showLoading: true });
    }

    /** Reminds the students who have not finished the task. */
    tHomeworkRemind(id: string): ApiResult<unknown> {
      return apiPost(this, '/tHomework/remind', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return THomeworkApi;
}
