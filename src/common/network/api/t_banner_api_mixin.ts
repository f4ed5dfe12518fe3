/**
 * Banners of the home tab ("tBanner").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor } from './api_support';

/**
 * Fetches the banners in one unpaged request that takes no filter; `undefined` fills the query's
 * place ahead of the options.
 */
export function TBannerApiMixin<B extends Ctor>(Base: B) {
  abstract class TBannerApi extends Base {
    tBannerList<T = unknown>(): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tBanner/list', PayloadType.listOf('BannerBean'), undefined, {
        needChangeErrorState: true,
      });
    }
  }
  return TBannerApi;
}
