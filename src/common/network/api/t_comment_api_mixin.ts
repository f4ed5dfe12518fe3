/**
 * Comments ("tComment"): category 0 on a practice, category 1 a reply to a feedback;
 * "parentId" is the practice's or the feedback's id.
 */
import {
  apiGet,
  apiPost,
  apiPostBody,
  PayloadType,
  refuseClash,
  type ApiResult,
  type CallerMap,
  type Ctor,
} from './api_support';

export function TCommentApiMixin<B extends Ctor>(Base: B) {
  refuseClash(Base, 'tCourseDelete', 'TCommentApiMixin');
  abstract class TCommentApi extends Base {
    tCommentList<T = unknown>(parentId: string): ApiResult<T[]> {
      return apiGet<T[]>(this, '/tComment/list', PayloadType.listOf('CommentBean'), { category: 0, parentId });
    }

    tCommentAdd<T = unknown>(map: CallerMap): ApiResult<T> {
      return apiPostBody<T>(this, '/tComment/add', 'CommentBean', map, { showLoading: true });
    }

    /** Deletes a comment (the name is historical; the path is the comment's). */
    tCourseDelete(id: string): ApiResult<unknown> {
      return apiPost(this, '/tComment/delete', PayloadType.none, { id }, { showLoading: true });
    }
  }
  return TCommentApi;
}
