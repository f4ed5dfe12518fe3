/**
 * The app's published attachments ("tAttachment").
 */
import { apiGet, PayloadType, type ApiResult, type CallerQuery, type Ctor } from './api_support';

export function TAttachmentApiMixin<B extends Ctor>(Base: B) {
  abstract class TAttachmentApi extends Base {
    /** The caller gives the query: {"categoryList"} with the category codes joined with ",". */
    tAttachmentList<T = unknown>(query: CallerQuery): ApiResult<T[]> {
      return apiGet<T[]>(this, '/home/tAttachment/list', PayloadType.listOf('AttachmentBean'), query, {
        needChangeErrorState: true,
      });
    }
  }
  return TAttachmentApi;
}
