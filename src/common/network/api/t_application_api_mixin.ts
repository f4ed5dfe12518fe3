/**
 * Roles ("tApplication"): a user's role at a school with its approval and closing.
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  dateTimeText,
  PayloadType,
  type ApiResult,
  type CallerList,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';

export function TApplicationApiMixin<B extends Ctor>(Base: B) {
  abstract class TApplicationApi extends Base {
    /** The one query for every list of roles; `beginTime` is sent as "searchBeginTime". */
    tApplicationPageByTApplication(
      approveState: number | undefined,
      category: number,
      schoolId: string | undefined,
      classId: string | undefined,
      closeFlag: number | undefined,
      pageNo: number,
      pageSize?: number,
      searchValue?: string,
      userId?: string,
      beginTime?: Date,
      showLoading = false,
    ): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/tApplication/pageByTApplication',
        PayloadType.page,
        {
          approveState,
          category,
          schoolId,
          classId,
          closeFlag,
          pageNo,
          pageSize,
          searchValue,
          userId,
          searchBeginTime: dateTimeText(beginTime),
        },
        { showLoading },
      );
    }

    /** Every approved role of the user in one answer, for the role drawer. */
    getRootDrawerApplications(userId?: string): ApiResult<PagePayload> {
      return apiGet(this, '/tApplication/pageByTApplication', PayloadType.page, {
        pageSize: 10000,
        userId,
        approveState: 1,
      });
    }

    tApplicationAdd(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/add', PayloadType.none, map, { showLoading: true });
    }

    tApplicationAddWithAttachList(map: CallerMap, onError?: () => void): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/addWithAttachList', PayloadType.none, map, { showLoading: true, onError });
    }

    /** `map`: {"schoolId", "adminPhone", "realName"}. */
    tApplicationAddAdmin(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/addAdmin', PayloadType.none, map, { showLoading: true });
    }

    /** Accepts a role; a student's also carries the purchased and bonus hours (as numbers). */
    tApplicationAcceptApplication(id: string, purchasedHours?: number, bonusHours?: number): ApiResult<unknown> {
      return apiPost(
        this,
        '/tApplication/acceptApplication',
        PayloadType.none,
        { id, purchasedHours, bonusHours },
        { showLoading: true },
      );
    }

    /** One object {"id", "purchasedHours", "bonusHours"} per role, all texts. */
    tApplicationApproveList(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/approveList', PayloadType.none, list, { showLoading: true });
    }

    tApplicationRejectApplication(applicationId: string): ApiResult<unknown> {
      return apiPost(this, '/tApplication/rejectApplication', PayloadType.none, { applicationId }, { showLoading: true });
    }

    /** One object {"id"} per role. */
    tApplicationRejectList(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/rejectList', PayloadType.none, list, { showLoading: true });
    }

    /** One object {"id", "closeFlag"} per role. */
    tApplicationCloseApplicationList(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/closeApplicationList', PayloadType.none, list, { showLoading: true });
    }

    /** One object {"id"} per role. */
    tApplicationRejectCloseList(list: CallerList): ApiResult<unknown> {
      return apiPostBody(this, '/tApplication/rejectCloseList', PayloadType.none, list, { showLoading: true });
    }

    /** Takes one role out of its class. */
    tApplicationQuitClass(applicationId: string): ApiResult<unknown> {
      return apiPost(this, '/tApplication/quitClass', PayloadType.none, { applicationId }, { showLoading: true });
    }

    /** Hands the administrator role `id` to `adminPhone`, confirmed by the SMS `code` sent to it. */
    tApplicationTransferAdmin(id: string, code: string, adminPhone: string): ApiResult<unknown> {
      return apiPost(this, '/tApplication/transferAdmin', PayloadType.none, { id, code, adminPhone }, { showLoading: true });
    }

    /** Closes the signed-in account; posts no body. */
    tApplicationClose(): ApiResult<unknown> {
      return apiPost(this, '/tApplication/close', PayloadType.none, undefined, { showLoading: true });
    }
  }
  return TApplicationApi;
}
