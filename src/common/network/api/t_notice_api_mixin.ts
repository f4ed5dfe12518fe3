/**
 * School notices and system messages ("tNotice").
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  PayloadType,
  refuseClash,
  type ApiResult,
  type CallerMap,
  type CallerQuery,
  type Ctor,
  type PagePayload,
} from './api_support';

export function TNoticeApiMixin<B extends Ctor>(Base: B) {
  refuseClash(Base, 'tAlbumDelete', 'TNoticeApiMixin');
  abstract class TNoticeApi extends Base {
    /** The caller gives the whole query. */
    tNoticePage(query: CallerQuery, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(this, '/tNotice/page', PayloadType.page, query, { needChangeErrorState: true, onError });
    }

    /** The caller gives the whole query. */
    tNoticePageByUser(query: CallerQuery, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(this, '/tNotice/pageByUser', PayloadType.page, query, { needChangeErrorState: true, onError });
    }

    /** The caller gives the whole query. */
    tNoticePageSchoolNotice(query: CallerQuery, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(this, '/tNotice/pageSchoolNotice', PayloadType.page, query, { needChangeErrorState: true, onError });
    }

    /** The number of unread notices of a role at a school. */
    tNoticeUnreadCount(schoolId: string, applicationId: string): ApiResult<number> {
      return apiGet(this, '/tNotice/unreadCount', PayloadType.int, { schoolId, applicationId });
    }

    /** Marks notices read (a GET): the caller's {"ids", "applicationId"}. */
    tNoticeMarkRead(query: CallerQuery): ApiResult<unknown> {
      return apiGet(this, '/tNotice/markRead', PayloadType.none, query);
    }

    /** Marks every notice of the role read (a GET). */
    tNoticeMarkAllRead(applicationId: string): ApiResult<unknown> {
      return apiGet(this, '/tNotice/markAllRead', PayloadType.none, { applicationId });
    }

    tNoticeAdd(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tNotice/add', PayloadType.none, map, { showLoading: true });
    }

    /** Deletes a notice (the name is historical; the path is the notice's). */
    tAlbumDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tNotice/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TNoticeApi;
}
