/**
 * Links of an album ("tAlbumRelation"): category 2 a course in the album, category 1 the
 * album given to a class.
 */
import { apiGet, apiPost, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor } from './api_support';

export function TAlbumRelationApiMixin<B extends Ctor>(Base: B) {
  abstract class TAlbumRelationApi extends Base {
    tAlbumRelationAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tAlbumRelation/add', 'AlbumRelationBean', map, { showLoading: true });
    }

    tAlbumRelationEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tAlbumRelation/edit', 'AlbumRelationBean', map, { showLoading: true });
    }

    /** Takes the album away from a class (`dataId` the class). */
    tAlbumRelationDeleteByTAlbumRelationParam(albumId: string, dataId: string): ApiResult<unknown> {
      return apiPost(
        this,
        '/tAlbumRelation/deleteByTAlbumRelationParam',
        PayloadType.none,
        { category: 1, albumId, dataId },
        { showLoading: true },
      );
    }

    /** Moves courses between albums; `jsonText` is the JSON list of {"dataId", "albumId"}, sent as given. */
    tAlbumRelationTransferCourseList(jsonText: string): ApiResult<unknown> {
      return apiPostBody(this, '/tAlbumRelation/transferCourseList', PayloadType.none, jsonText, { showLoading: true });
    }

    tAlbumRelationCountUsage(id: string): ApiResult<number> {
      return apiGet(this, '/tAlbumRelation/countUsage', PayloadType.int, { id }, { showLoading: true });
    }
  }
  return TAlbumRelationApi;
}
