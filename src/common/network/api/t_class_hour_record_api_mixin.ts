/**
 * Class-hour accounts ("tClassHourRecord").
 */
import {
  apiGet,
  apiPostBody,
  PayloadType,
  type ApiResult,
  type CallerList,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Pages through the class-hour entries of a role and adds new entries in bulk. The write returns
 * no typed entries, so a caller reads the page again to see them. Corrections have no method of
 * their own here: there is neither an edit nor a delete.
 */
export function TClassHourRecordApiMixin<B extends Ctor>(Base: B) {
  abstract class TClassHourRecordApi extends Base {
    tClassHourRecordPage(pageNo: number, applicationId?: string): ApiResult<PagePayload> {
      return apiGet(this, '/tClassHourRecord/page', PayloadType.page, { pageNo, applicationId }, { needChangeErrorState: true });
    }

    /** One object {"applicationId", "orgId", "classId", "userId", "category", "classHour", "comment"} per entry. */
    tClassHourRecordAddBatch(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tClassHourRecord/addBatch', PayloadType.none, list, { showLoading: true });
    }
  }
  return TClassHourRecordApi;
}
