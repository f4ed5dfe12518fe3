/**
 * Course favourites ("tFavorite"): category 0, "dataId" the course's id.
 */
import {
  apiGet,
  apiPost,
  currentUserField,
  notSent,
  PayloadType,
  type ApiResult,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Looks up, adds and removes a user's favourite courses. The list and add calls take the user id
 * from `currentUserField`, while the page call gets it from its caller. When no user id is known,
 * list and add return `notSent` and never reach the request helper.
 */
export function TFavoriteApiMixin<B extends Ctor>(Base: B) {
  abstract class TFavoriteApi extends Base {
    /** The signed-in user's favourite of the course (an empty list when there is none). */
    tFavoriteList<T = unknown>(dataId: string, onError?: () => void): ApiResult<T[]> {
      const path = '/tFavorite/list';
      // Built once, so the `notSent` branch and the real request carry the same `onError`.
      const options = { needChangeErrorState: true, onError };
      const userId = currentUserField('userId');
      if (userId === undefined) return notSent(this, path, options);
      return apiGet<T[]>(this, path, PayloadType.listOf('FavoriteBean'), { category: 0, userId, dataId }, options);
    }

    tFavoritePage(userId: string, dataId: string): ApiResult<PagePayload> {
      // Always asks for page 1; later pages cannot be reached through this method.
      return apiGet(
        this,
        '/tFavorite/page',
        PayloadType.page,
        { pageNo: 1, userId, dataId, category: 0 },
        { needChangeErrorState: true },
      );
    }

    tFavoriteAdd<T = unknown>(dataId: string): ApiResult<T> {
      const path = '/tFavorite/add';
      const userId = currentUserField('userId');
      // Passes empty options, so `showLoading` applies only when the request is really made.
      if (userId === undefined) return notSent(this, path, {});
      return apiPost<T>(this, path, 'FavoriteBean', { category: 0, userId, dataId }, { showLoading: true });
    }

    tFavoriteDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tFavorite/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TFavoriteApi;
}
