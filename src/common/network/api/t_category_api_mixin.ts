/**
 * Categories of the home, course and community tabs ("tCategory").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor } from './api_support';

export function TCategoryApiMixin<B extends Ctor>(Base: B) {
  abstract class TCategoryApi extends Base {
    /** `type`: "home", "course" or "news". */
    tCategoryList<T = unknown>(type: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tCategory/list', PayloadType.listOf('CategoryBean'), { type }, {
        needChangeErrorState: true,
      });
    }
  }
  return TCategoryApi;
}
