/**
 * Dance categories ("tDanceCategory").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor } from './api_support';

/**
 * Fetches the dance categories in one unpaged request without filters; `undefined` stands where
 * the query would go, so the options keep their position.
 */
export function TDanceCategoryApiMixin<B extends Ctor>(Base: B) {
  abstract class TDanceCategoryApi extends Base {
    tDanceCategoryList<T = unknown>(): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tDanceCategory/list', PayloadType.listOf('DanceCategoryBean'), undefined, {
        needChangeErrorState: true,
      });
    }
  }
  return TDanceCategoryApi;
}
