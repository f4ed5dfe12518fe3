/**
 * Applications of schools to use a shared album ("tAlbumApplication"). The states of
 * "approveStateList" travel as the key repeated once per state.
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  PayloadType,
  type ApiResult,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Reads and changes the applications by which one school asks for another's album. The page and
 * list queries filter by owning school, applying school and states, while add, edit and delete
 * expect no typed answer (`PayloadType.none`). After a change the caller therefore has to query
 * again to see the new state. Each method is a single call to a helper and keeps nothing between
 * calls.
 */
export function TAlbumApplicationApiMixin<B extends Ctor>(Base: B) {
  abstract class TAlbumApplicationApi extends Base {
    /** One page of applications in the given states, of an owning and/or an applying school. */
    tAlbumApplicationPage(
      pageNo: number,
      approveStateList: readonly number[],
      onError: (() => void) | undefined,
      schools: { ownerSchoolId?: string; applySchoolId?: string },
    ): ApiResult<PagePayload> {
      // The two school ids are read out of `schools` by name, so owner and applicant cannot be
      // swapped by position as two text arguments could. The state list is copied, which keeps the
      // caller's array out of the request object. `onError` has no default here, so a caller
      // without one passes `undefined`.
      return apiGet(
        this,
        '/tAlbumApplication/page',
        PayloadType.page,
        { pageNo, ownerSchoolId: schools.ownerSchoolId, applySchoolId: schools.applySchoolId, approveStateList: [...approveStateList] },
        { needChangeErrorState: true, onError },
      );
    }

    tAlbumApplicationPageByOwnerSchool(ownerSchoolId?: string): ApiResult<PagePayload> {
      return apiGet(this, '/tAlbumApplication/pageByOwnerSchool', PayloadType.page, { ownerSchoolId }, {
        needChangeErrorState: true,
      });
    }

    /**
     * Unlike the page query, it can narrow to one album, and it asks for `showLoading` as well as
     * `needChangeErrorState`.
     */
    tAlbumApplicationList<T = unknown>(
      ownerSchoolId: string | undefined,
      applySchoolId: string | undefined,
      albumId: string | undefined,
      approveStateList: readonly number[],
    ): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tAlbumApplication/list',
        PayloadType.listOf('AlbumApplicationBean'),
        { ownerSchoolId, applySchoolId, albumId, approveStateList: [...approveStateList] },
        { needChangeErrorState: true, showLoading: true },
      );
    }

    tAlbumApplicationAdd(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tAlbumApplication/add', PayloadType.none, map, { showLoading: true });
    }

    tAlbumApplicationEdit(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tAlbumApplication/edit', PayloadType.none, map, { showLoading: true });
    }

    tAlbumApplicationDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tAlbumApplication/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TAlbumApplicationApi;
}
