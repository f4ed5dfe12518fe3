/**
 * Score rankings of a class ("tApplicationCourse").
 */
import { apiGet, PayloadType, type ApiResult, type Ctor, type PagePayload } from './api_support';

/**
 * Reads score rankings in two shapes: one page at a time, or a plain list of 'AverageRankBean'.
 * Both filter by class, and only the list form also takes an `applicationId`. There is nothing
 * here that changes a score.
 */
export function TApplicationCourseApiMixin<B extends Ctor>(Base: B) {
  abstract class TApplicationCourseApi extends Base {
    tApplicationCoursePageScoreRank(pageNo: number, classId?: string, pageSize?: number): ApiResult<PagePayload> {
      // `pageNo` is the only required argument; without a `pageSize` none is chosen here.
      return apiGet(this, '/tApplicationCourse/pageScoreRank', PayloadType.page, { pageNo, classId, pageSize }, {
        needChangeErrorState: true,
      });
    }

    tApplicationCourseGetScoreRank<T = unknown>(classId?: string, applicationId?: string): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tApplicationCourse/getScoreRank',
        PayloadType.listOf('AverageRankBean'),
        { classId, applicationId },
        { needChangeErrorState: true },
      );
    }
  }
  return TApplicationCourseApi;
}
