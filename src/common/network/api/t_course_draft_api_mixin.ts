/**
 * The teacher's own course library ("tCourseDraft").
 */
import {
  apiGet,
  apiPostBody,
  PayloadType,
  type ApiResult,
  type CallerList,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';
import type { BaseResult } from '../request_types';

/** Marks the returned course as one of the library (whatever the server said). */
function markLibraryCourse<T>(result: BaseResult<T> | undefined): BaseResult<T> | undefined {
  // `result` may be `undefined`; the optional chaining then gives an `undefined` bean and the
  // function returns `undefined` again.
  const bean = result?.bean;
  // `typeof null` is also 'object', so the second test keeps the assignment from throwing on a
  // null bean. The flag is set on the bean itself, not on a copy, and the same `result` object
  // goes back to the caller.
  if (typeof bean === 'object' && bean !== null) (bean as { isCourseDraft?: boolean }).isCourseDraft = true;
  return result;
}

/**
 * Pages, lists and reads the library, and writes to it. Only add and edit pass their answer
 * through `markLibraryCourse`; the reads return what the helper gives them.
 */
export function TCourseDraftApiMixin<B extends Ctor>(Base: B) {
  abstract class TCourseDraftApi extends Base {
    tCourseDraftPage(pageNo: number, userId?: string, searchValue?: string, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/tCourseDraft/page',
        PayloadType.page,
        { pageNo, userId, searchValue },
        { needChangeErrorState: true, onError },
      );
    }

    tCourseDraftGetMyCourseDraftList<T = unknown>(userId?: string, courseName?: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tCourseDraft/getMyCourseDraftList', PayloadType.listOf('CourseBean'), {
        userId,
        courseName,
      });
    }

    tCourseDraftDetail<T = unknown>(id: string): ApiResult<T> {
      return apiGet<T>(this, '/tCourseDraft/detail', 'CourseBean', { id }, { needChangeErrorState: true });
    }

    /**
     * Awaits the reply because the mark needs the finished result, not the promise. If the request
     * rejects, the marking is skipped and the rejection reaches the caller.
     */
    async tCourseDraftAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return markLibraryCourse(await apiPostBody<T>(this, '/tCourseDraft/add', 'CourseBean', map, { showLoading: true }));
    }

    async tCourseDraftEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return markLibraryCourse(await apiPostBody<T>(this, '/tCourseDraft/edit', 'CourseBean', map, { showLoading: true }));
    }

    /** Deletes courses of the library: one object {"id"} per course. */
    tCourseDraftDeleteBatch(list: CallerList): ApiResult<unknown> {
      // The list is the whole body, so a single course is also sent as a list of one.
      return apiPostBody(this, '/tCourseDraft/deleteBatch', PayloadType.none, list, { showLoading: true });
    }
  }
  return TCourseDraftApi;
}
