/**
 * Shares of an album to other schools ("tAlbumShare").
 */
import { apiGet, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor } from './api_support';

/**
 * Lists the shares of albums and adds new ones. The list can be narrowed by receiving school,
 * album and owning school, each of them optional. Adding returns no typed share, so a caller that
 * wants to show it reads the list again.
 */
export function TAlbumShareApiMixin<B extends Ctor>(Base: B) {
  abstract class TAlbumShareApi extends Base {
    tAlbumShareList<T = unknown>(schoolId?: string, albumId?: string, ownerSchoolId?: string): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tAlbumShare/list',
        PayloadType.listOf('AlbumShareBean'),
        { schoolId, albumId, ownerSchoolId },
        { needChangeErrorState: true },
      );
    }

    tAlbumShareAdd(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tAlbumShare/add', PayloadType.none, map, { showLoading: true });
    }
  }
  return TAlbumShareApi;
}
