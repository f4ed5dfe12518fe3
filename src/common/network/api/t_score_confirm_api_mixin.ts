/**
 * Confirmed best scores ("tScoreConfirm").
 */
import { apiGet, apiPost, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor } from './api_support';

/**
 * Returns a subclass of Base with the calls that list, add and delete confirmed scores.
 */
export function TScoreConfirmApiMixin<B extends Ctor>(Base: B) {
  abstract class TScoreConfirmApi extends Base {
    /**
     * Asked by applicationId and sent without options, so the helper's defaults apply.
     */
    tScoreConfirmList<T = unknown>(applicationId: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tScoreConfirm/list', PayloadType.listOf('ScoreConfirmBean'), { applicationId });
    }

    tScoreConfirmAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tScoreConfirm/add', 'ScoreConfirmBean', map, { showLoading: true });
    }

    /**
     * Takes the `id` to delete, not the applicationId that the list is asked by.
     */
    tScoreConfirmDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tScoreConfirm/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TScoreConfirmApi;
}
