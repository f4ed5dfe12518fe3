/**
 * The user's point tasks ("tPointTask").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor } from './api_support';

export function TPointTaskApiMixin<B extends Ctor>(Base: B) {
  abstract class TPointTaskApi extends Base {
    /** The payload is not read. */
    tPointTaskGetMyList(userId: string): ApiResult<unknown> {
      return apiGet(this, '/tPointTask/getMyList', PayloadType.none, { userId }, { needChangeErrorState: true });
    }
  }
  return TPointTaskApi;
}
