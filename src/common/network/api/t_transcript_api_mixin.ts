/**
 * Rankings of the transcript ("tTranscript"); the id lists travel joined with ",".
 */
import { apiGet, joinIds, PayloadType, type ApiResult, type Ctor, type PagePayload } from './api_support';

/**
 * Returns a subclass of Base with the ranking calls. Each one needs classIdList, while
 * courseIdList is optional and goes through the same join.
 */
export function TTranscriptApiMixin<B extends Ctor>(Base: B) {
  abstract class TTranscriptApi extends Base {
    /** Allowed up to 60 s. */
    tTranscriptPageRank(
      pageNo: number,
      pageSize: number | undefined,
      classIdList: readonly string[],
      courseIdList?: readonly string[],
    ): ApiResult<PagePayload> {
      // pageSize stands before classIdList, so it must be passed even when it is undefined.
      return apiGet(
        this,
        '/tTranscript/pageRank',
        PayloadType.page,
        { pageNo, pageSize, classIdList: joinIds(classIdList), courseIdList: joinIds(courseIdList) },
        { needChangeErrorState: true, receiveTimeout: 60_000 },
      );
    }

    /** Allowed up to 300 s. */
    tTranscriptPageAvgRank(
      pageNo: number,
      classIdList: readonly string[],
      pageSize?: number,
      courseIdList?: readonly string[],
      applicationId?: string,
    ): ApiResult<PagePayload> {
      // Here classIdList comes second and pageSize third, the reverse of tTranscriptPageRank. The
      // limit is in milliseconds: 300_000 is five times the 60_000 used there.
      return apiGet(
        this,
        '/tTranscript/pageAvgRank',
        PayloadType.page,
        { pageNo, classIdList: joinIds(classIdList), pageSize, courseIdList: joinIds(courseIdList), applicationId },
        { needChangeErrorState: true, receiveTimeout: 300_000 },
      );
    }

    /** The URL of the exported ranking; allowed up to 300 s. */
    tTranscriptExportRank(
      classIdList: readonly string[],
      courseIdList?: readonly string[],
      onError?: () => void,
    ): ApiResult<string> {
      // The payload is read as text, not as a page, and needChangeErrorState is not set as it is
      // for the two page calls.
      return apiGet(
        this,
        '/tTranscript/exportRank',
        PayloadType.text,
        { classIdList: joinIds(classIdList), courseIdList: joinIds(courseIdList) },
        { receiveTimeout: 300_000, onError },
      );
    }
  }
  return TTranscriptApi;
}
