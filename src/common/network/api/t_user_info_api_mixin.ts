/**
 * The user record ("tUserInfo").
 */
import { apiGet, apiPost, asText, type ApiResult, type Ctor } from './api_support';

/**
 * Returns a subclass of Base with the user record calls, which all name 'UserBean' as their
 * payload.
 */
export function TUserInfoApiMixin<B extends Ctor>(Base: B) {
  abstract class TUserInfoApi extends Base {
    /**
     * Looks the user up by account, not by id; showLoading and onError are forwarded even when
     * undefined.
     */
    tUserInfoDetailByAccountV2<T = unknown>(account: string, showLoading?: boolean, onError?: () => void): ApiResult<T> {
      return apiGet<T>(this, '/tUserInfo/detailByAccountV2', 'UserBean', { account }, { showLoading, onError });
    }

    /** Saves the profile; every value travels as text. */
    tUserInfoEdit<T = unknown>(
      id: string,
      userId: string,
      headerUrl: string | undefined,
      nickName: string | undefined,
      bodyHeight: string | number | undefined,
      bodyWeight: string | number | undefined,
    ): ApiResult<T> {
      // Height and weight may arrive as numbers, so they pass through asText; the other fields are
      // already strings by type.
      return apiPost<T>(
        this,
        '/tUserInfo/edit',
        'UserBean',
        {
          id,
          userId,
          headerUrl,
          nickName,
          bodyHeight: asText(bodyHeight),
          bodyWeight: asText(bodyWeight),
        },
        { showLoading: true },
      );
    }

    /** Reports the push registration id; fails silently. */
    tUserInfoUpdatePushId<T = unknown>(id: string, pushId: string): ApiResult<T> {
      // No loading option is set, in contrast to tUserInfoEdit.
      return apiPost<T>(this, '/tUserInfo/updatePushId', 'UserBean', { id, pushId }, { showErrorToast: false });
    }
  }
  return TUserInfoApi;
}
