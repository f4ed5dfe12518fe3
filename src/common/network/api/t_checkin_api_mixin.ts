/**
 * Attendance ("tCheckin").
 */
import {
  apiEnvironment,
  apiGet,
  apiPostBody,
  dateTimeText,
  joinIdsOrOmit,
  PayloadType,
  type ApiResult,
  type CallerList,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Reads check-ins and their totals, and saves, cancels or deletes them in batches. Dates pass
 * through `dateTimeText` before they enter a query, so callers hand over `Date` objects and never
 * format them. The batch writes take the caller's list as the whole body and return no typed data.
 * A screen that shows records or counts has to query again after a write.
 */
export function TCheckinApiMixin<B extends Ctor>(Base: B) {
  abstract class TCheckinApi extends Base {
    /** Check-ins within a time span; an empty category list is not sent. */
    tCheckinPage(
      pageNo: number,
      userId: string | undefined,
      applicationId: string | undefined,
      classId: string | undefined,
      cancelFlag: number | undefined,
      categoryList: readonly number[] | undefined,
      searchBeginTime: Date,
      searchEndTime: Date,
    ): ApiResult<PagePayload> {
      // Both ends of the time span are required, while the other filters may be `undefined` but
      // still have to be passed in their position. The categories are joined here, unlike
      // `tCheckinCountCheckinTimesByClass`, whose caller does the joining.
      return apiGet(
        this,
        '/tCheckin/page',
        PayloadType.page,
        {
          pageNo,
          userId,
          applicationId,
          classId,
          cancelFlag,
          categoryList: joinIdsOrOmit(categoryList),
          searchBeginTime: dateTimeText(searchBeginTime),
          searchEndTime: dateTimeText(searchEndTime),
        },
        { needChangeErrorState: true },
      );
    }

    tCheckinCountTeacher<T = unknown>(
      searchBeginTime: Date,
      searchEndTime: Date,
      classId: string | undefined,
      userId: string,
    ): ApiResult<T> {
      // The totals come back as one 'TeacherCheckinCountBean', not a list. `userId` is required,
      // whereas `classId` may be `undefined`.
      return apiGet<T>(
        this,
        '/tCheckin/countTeacher',
        'TeacherCheckinCountBean',
        { searchBeginTime: dateTimeText(searchBeginTime), searchEndTime: dateTimeText(searchEndTime), classId, userId },
        { needChangeErrorState: true },
      );
    }

    tCheckinSummaryByApplication<T = unknown>(applicationId: string, year: number, month: number): ApiResult<T> {
      // `year` and `month` go out exactly as given. `Date.getMonth()` counts January as 0, and no
      // adjustment is made here, so the caller settles the month number before the call.
      return apiGet<T>(
        this,
        '/tCheckin/summaryByApplication',
        'StudentCheckinRecordBean',
        { applicationId, year, month },
        { needChangeErrorState: true, showLoading: true },
      );
    }

    /** `classIds`: the class ids already joined with ",". */
    tCheckinCountCheckinTimesByClass<T = unknown>(classIds: string): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tCheckin/countCheckinTimesByClass',
        PayloadType.listOf('CheckinClassCountBean'),
        { classIds },
        { showLoading: true },
      );
    }

    /** Saves check-in records; a failure ends with the toast "提交失败". */
    tCheckinAddBatch(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tCheckin/addBatch', PayloadType.none, list, {
        showLoading: true,
        // The arrow function delays `apiEnvironment()` until the failure happens, so the
        // environment is looked up then and not when the request starts. Callers cannot supply
        // their own `onError` for this request.
        onError: () => apiEnvironment().errorToast('提交失败'),
      });
    }

    /** One object {"batchUuid"} per batch. */
    tCheckinCancelByBatchUuidList(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tCheckin/cancelByBatchUuidList', PayloadType.none, list, { showLoading: true });
    }

    /**
     * Sends the records to cancel as one list; `tCheckinCancelByBatchUuidList` names whole batches
     * instead, and `tCheckinDeleteBatch` goes to a separate delete path.
     */
    tCheckinCancelList(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tCheckin/cancelList', PayloadType.none, list, { showLoading: true });
    }

    tCheckinDeleteBatch(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tCheckin/deleteBatch', PayloadType.none, list, { showLoading: true });
    }
  }
  return TCheckinApi;
}
