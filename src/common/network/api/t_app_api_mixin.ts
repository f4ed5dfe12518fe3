/**
 * The latest app version ("tApp"), asked before login.
 */
import { apiGet, type ApiResult, type Ctor } from './api_support';

/**
 * Asks for the newest version entry with `needAuthorization: false`, so it can run without a
 * login; `os` is fixed to 'android' for every caller.
 */
export function TAppApiMixin<B extends Ctor>(Base: B) {
  abstract class TAppApi extends Base {
    homeTAppgetLatest<T = unknown>(onError?: () => void): ApiResult<T> {
      return apiGet<T>(this, '/home/tApp/getLatest', 'AppVersionBean', { os: 'android' }, { needAuthorization: false, onError });
    }
  }
  return TAppApi;
}
