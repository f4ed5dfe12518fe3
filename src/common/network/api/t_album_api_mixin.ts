/**
 * Course albums ("tAlbum").
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  joinIds,
  joinIdsOrOmit,
  PayloadType,
  refuseClash,
  type ApiResult,
  type CallerMap,
  type Ctor,
  type PagePayload,
} from './api_support';

/**
 * Adds the course album requests to whatever class `Base` is, so it can be stacked with other
 * mixins of this kind. Every method picks a path, a reply type and options and hands them, with
 * `this`, to `apiGet`, `apiPost` or `apiPostBody`; no state is kept here. Reads ask for
 * `needChangeErrorState`, while add, edit and delete ask for `showLoading`. Where a method takes
 * `onError`, it is passed on untouched.
 */
export function TAlbumApiMixin<B extends Ctor>(Base: B) {
  // Runs once per application of the mixin, before the class is built, so it can only look at what
  // `Base` already carries. In a chain, a method declared here hides an inherited one of the same
  // name. The text has to match the method below, so rename both together.
  refuseClash(Base, 'tAlbumDelete', 'TAlbumApiMixin');
  abstract class TAlbumApi extends Base {
    /** The one paged album list; the caller picks the filters. */
    tAlbumPage(
      pageNo: number,
      schoolId?: string,
      userId?: string,
      publicFlag?: number,
      standardFlag?: number,
      searchValue?: string,
      editionId?: string,
      openFlag?: number,
      onError?: () => void,
    ): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/home/tAlbum/page',
        PayloadType.page,
        { pageNo, schoolId, userId, publicFlag, standardFlag, searchValue, editionId, openFlag },
        { needChangeErrorState: true, onError },
      );
    }

    tAlbumPageByClassId(
      classIds: readonly string[],
      pageNo: number,
      searchValue?: string,
      onError?: () => void,
    ): ApiResult<PagePayload> {
      return apiGet(
        this,
        '/tAlbum/pageByClassId',
        PayloadType.page,
        { classIdList: joinIds(classIds), pageNo, searchValue },
        { needChangeErrorState: true, onError },
      );
    }

    /**
     * `T` exists only at compile time and nothing here checks it; what reaches the helper at run
     * time is the name 'AlbumBean'. The caller has to choose a `T` that fits that bean.
     */
    tAlbumListByClassId<T = unknown>(classId: string, onError?: () => void): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tAlbum/listByClassId', PayloadType.listOf('AlbumBean'), { classId }, {
        needChangeErrorState: true,
        onError,
      });
    }

    /** The album library of a school; an empty list of teacher names is not sent. */
    tAlbumListBySchool<T = unknown>(
      schoolId: string | undefined,
      userId: string | undefined,
      applicationId: string,
      searchValue?: string,
      teacherNameList?: readonly string[],
      shareLevel?: number,
      onError?: () => void,
    ): ApiResult<T[]> {
      return apiGet<T[]>(
        this,
        '/tAlbum/listBySchool',
        PayloadType.listOf('AlbumBean'),
        {
          schoolId,
          userId,
          applicationId,
          searchValue,
          teacherNameList: joinIdsOrOmit(teacherNameList),
          shareLevel,
        },
        { needChangeErrorState: true, onError },
      );
    }

    /** The user's albums with their courses, for picking a course for a task of `workType`. */
    tAlbumGetMyAlbumList<T = unknown>(
      searchValue: string | undefined,
      userId: string | undefined,
      schoolId: string | undefined,
      workType: string,
      applicationId?: string,
    ): ApiResult<T[]> {
      // Shares its path with `tAlbumListBySchool`; only the query differs. This one adds
      // `workType` and a fixed `withCourseDraft`, sent as the text '0' and not as a number.
      return apiGet<T[]>(
        this,
        '/tAlbum/listBySchool',
        PayloadType.listOf('AlbumBean'),
        { searchValue, userId, withCourseDraft: '0', schoolId, workType, applicationId },
        { needChangeErrorState: true },
      );
    }

    /** A page of the teachers who own albums at the school. */
    tPageAlbumTeacherUsers(applicationId: string, schoolId: string): ApiResult<PagePayload> {
      // No page number is sent, so a caller cannot ask for a further page through this method.
      return apiGet(this, '/tAlbum/pageAlbumTeacherUsers', PayloadType.page, { applicationId, schoolId }, {
        needChangeErrorState: true,
      });
    }

    tAlbumDetail<T = unknown>(id: string, onError?: () => void): ApiResult<T> {
      return apiGet<T>(this, '/home/tAlbum/detail', 'AlbumBean', { id }, { needChangeErrorState: true, onError });
    }

    tAlbumListCourseByIdV2<T = unknown>(id: string): ApiResult<T> {
      // The sort is fixed to ascending `seq_id`, so callers have no say in the order. The answer
      // is one detail object, not a list, hence `T` and not `T[]`.
      return apiGet<T>(
        this,
        '/home/tAlbum/listCourseByIdV2',
        'AlbumCourseDetailBean',
        { id, sort: 'seq_id', order: 'asc', preDelete: 0 },
        { needChangeErrorState: true },
      );
    }

    tAlbumAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tAlbum/add', 'AlbumBean', map, { showLoading: true });
    }

    tAlbumEdit<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tAlbum/edit', 'AlbumBean', map, { showLoading: true });
    }

    tAlbumEditDanceCategory<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tAlbum/editDanceCategory', 'AlbumBean', map, { showLoading: true });
    }

    tAlbumDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tAlbum/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TAlbumApi;
}
