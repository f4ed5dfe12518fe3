/**
 * Learners ("tStudent"): the student identities an account holds.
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
 * Returns a subclass of Base with the learner calls; the reads of single and listed learners, the
 * add and the edit share the name 'LearnerBean'.
 */
export function TStudentApiMixin<B extends Ctor>(Base: B) {
  abstract class TStudentApi extends Base {
    /**
     * userId is optional here but required by tStudentList, which returns the rows without paging.
     */
    tStudentPage(pageNo: number, userId?: string): ApiResult<PagePayload> {
      return apiGet(this, '/tStudent/page', PayloadType.page, { pageNo, userId }, { needChangeErrorState: true });
    }

    tStudentList<T = unknown>(userId: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tStudent/list', PayloadType.listOf('LearnerBean'), { userId }, { needChangeErrorState: true });
    }

    tStudentDetail<T = unknown>(id: string): ApiResult<T> {
      return apiGet<T>(this, '/tStudent/detail', 'LearnerBean', { id }, { needChangeErrorState: true });
    }

    tStudentAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tStudent/add', 'LearnerBean', map, { showLoading: true });
    }

    /**
     * Adding and editing are separate methods, and the map is not inspected: unlike
     * tHomeworkStudentEdit, no path is chosen by the presence of "id".
     */
    tStudentEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tStudent/edit', 'LearnerBean', map, { showLoading: true });
    }

    tStudentDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tStudent/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TStudentApi;
}
