/**
 * Schools ("tSchool").
 */
import { apiGet, apiPostBody, PayloadType, type ApiResult, type CallerMap, type Ctor, type PagePayload } from './api_support';

/**
 * Returns a subclass of Base with the school calls; T and the bean name passed as text must agree,
 * as nothing here checks one against the other.
 */
export function TSchoolApiMixin<B extends Ctor>(Base: B) {
  abstract class TSchoolApi extends Base {
    tSchoolDetail<T = unknown>(id: string): ApiResult<T> {
      return apiGet<T>(this, '/tSchool/detail', 'SchoolBean', { id }, { needChangeErrorState: true });
    }

    /**
     * The explicit undefined fills the query's place, so that the options land in the right
     * argument.
     */
    tSchoolList<T = unknown>(): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tSchool/list', PayloadType.listOf('SchoolBean'), undefined, {
        needChangeErrorState: true,
      });
    }

    tSchoolPage(pageNo: number, searchValue?: string): ApiResult<PagePayload> {
      return apiGet(this, '/tSchool/page', PayloadType.page, { pageNo, searchValue }, { needChangeErrorState: true });
    }

    tSchoolPageByAlbumOpen(pageNo: number, onError?: () => void): ApiResult<PagePayload> {
      return apiGet(this, '/tSchool/pageByAlbumOpen', PayloadType.page, { pageNo }, { needChangeErrorState: true, onError });
    }

    /**
     * Asks for no typed payload, so a caller who needs the saved school has to read it again, for
     * example with tSchoolDetail.
     */
    tSchoolEdit(map: CallerMap): ApiResult<unknown> {
      return apiPostBody(this, '/tSchool/edit', PayloadType.none, map, { showLoading: true });
    }
  }
  return TSchoolApi;
}
