/**
 * Classes ("tClass").
 */
import { apiGet, apiPost, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor } from './api_support';

/**
 * Lists, reads, adds, edits and deletes classes. Add and edit hand over the caller's map as the
 * body and answer with a 'ClassBean', so the caller can use the saved class without a second read.
 * Delete needs only the id and gives back no typed data. Nothing is cached, so a list already
 * fetched stays as it was after any of these writes.
 */
export function TClassApiMixin<B extends Ctor>(Base: B) {
  abstract class TClassApi extends Base {
    /** The classes of a school (`closed` 0: not graduated); failures only show a toast. */
    tClassList<T = unknown>(schoolId?: string, closed?: number, showLoading?: boolean): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tClass/list', PayloadType.listOf('ClassBean'), { schoolId, closed }, { showLoading });
    }

    /**
     * Asks for `needChangeErrorState`, which `tClassList` leaves out, so the two reads treat a
     * failure differently.
     */
    tClassDetail<T = unknown>(id: string): ApiResult<T> {
      return apiGet<T>(this, '/tClass/detail', 'ClassBean', { id }, { needChangeErrorState: true });
    }

    tClassAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tClass/add', 'ClassBean', map, { showLoading: true });
    }

    tClassEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tClass/edit', 'ClassBean', map, { showLoading: true });
    }

    tClassDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tClass/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TClassApi;
}
