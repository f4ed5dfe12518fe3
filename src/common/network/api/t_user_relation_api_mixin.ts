/**
 * Parents linked to the signed-in account ("tUserRelation").
 */
import { apiGet, apiPost, currentUserField, notSent, PayloadType, type ApiResult, type Ctor } from './api_support';

export function TUserRelationApiMixin<B extends Ctor>(Base: B) {
  abstract class TUserRelationApi extends Base {
    /** The signed-in user's parents; with no one signed in nothing is sent and the call fails. */
    tUserRelationList<T = unknown>(onError?: () => void): ApiResult<T[]> {
      const path = '/tUserRelation/list';
      const options = { needChangeErrorState: true, onError };
      const userId = currentUserField('userId');
      if (userId === undefined) return notSent(this, path, options);
      return apiGet<T[]>(this, path, PayloadType.listOf('UserRelationBean'), { userId }, options);
    }

    tUserRelationAdd<T = unknown>(userId: string, appellation: string, phone: string, code: string): ApiResult<T> {
      return apiPost<T>(this, '/tUserRelation/add', 'UserRelationBean', { userId, appellation, phone, code }, { showLoading: true });
    }

    tUserRelationDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tUserRelation/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TUserRelationApi;
}
