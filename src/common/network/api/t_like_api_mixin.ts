/**
 * Likes on a practice ("tLike"): category 0, "dataId" the practice's id.
 */
import { apiGet, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor } from './api_support';

/**
 * Returns a subclass of Base that carries the like calls; the list fixes category 0 itself.
 */
export function TLikeApiMixin<B extends Ctor>(Base: B) {
  abstract class TLikeApi extends Base {
    tLikeList<T = unknown>(dataId: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tLike/list', PayloadType.listOf('LikeBean'), { category: 0, dataId });
    }

    /**
     * The map goes on as the caller built it: category 0 is not filled in here, unlike in
     * tLikeList.
     */
    tLikeAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tLike/add', 'LikeBean', map, { showLoading: true });
    }

    tLikeEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tLike/edit', 'LikeBean', map, { showLoading: true });
    }
  }
  return TLikeApi;
}
