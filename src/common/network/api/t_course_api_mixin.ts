/**
 * Courses kept in albums ("tCourse").
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  PayloadType,
  refuseClash,
  type ApiResult,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Reads courses by page, list or id, and adds, edits, deletes or switches them online and offline.
 * Add and edit answer with a 'CourseBean'; the other writes take an id and return no typed data.
 * No method calls another or keeps a result.
 */
export function TCourseApiMixin<B extends Ctor>(Base: B) {
  // `TCommentApiMixin` declares a `tCourseDelete` too, but posts to '/tComment/delete'. If both
  // were in one chain, the mixin applied last would win and an id would go to the wrong path. Each
  // of them checks `Base`, so the order of stacking does not matter.
  refuseClash(Base, 'tCourseDelete', 'TCourseApiMixin');
  abstract class TCourseApi extends Base {
    tCoursePage(
      pageNo: number,
      schoolId?: string,
      applicationId?: string,
      editionId?: string,
      onError?: () => void,
    ): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/tCourse/pageByTCourse',
        PayloadType.page,
        { pageNo, schoolId, applicationId, editionId },
        { needChangeErrorState: true, onError },
      );
    }

    tCoursePageFavoriteByUserId(pageNo: number, userId: string, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/tCourse/pageFavoriteByUserId',
        PayloadType.page,
        { pageNo, userId },
        { needChangeErrorState: true, onError },
      );
    }

    /**
     * Passes no options at all, so neither `needChangeErrorState` nor an `onError` applies, unlike
     * in `tCourseDetail`.
     */
    tCourseList<T = unknown>(editionId?: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tCourse/list', PayloadType.listOf('CourseBean'), { editionId });
    }

    tCourseDetail<T = unknown>(id: string, onError?: () => void): ApiResult<T> {
      return apiGet<T>(this, '/home/tCourse/detail', 'CourseBean', { id }, { needChangeErrorState: true, onError });
    }

    tCourseAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tCourse/add', 'CourseBean', map, { showLoading: true });
    }

    tCourseEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tCourse/edit', 'CourseBean', map, { showLoading: true });
    }

    tCourseDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tCourse/delete', PayloadType.none, { id }, { showLoading: true });
    }

    /**
     * Differs from `tCourseOfflineCourse` by path alone; the wanted state is not part of the
     * query.
     */
    tCourseOnlineCourse(id: string): ApiResult<unknown> {
      return apiPost(this, '/tCourse/onlineCourse', PayloadType.none, { id }, { showLoading: true });
    }

    tCourseOfflineCourse(id: string): ApiResult<unknown> {
      return apiPost(this, '/tCourse/offlineCourse', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TCourseApi;
}
