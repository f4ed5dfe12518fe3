/**
 * Course music ("tMusic").
 */
import {
  apiGet,
  apiPost,
  currentUserField,
  notSent,
  PayloadType,
  type ApiResult,
  type Ctor,
  type PagePayload,
} from './api_support';

export function TMusicApiMixin<B extends Ctor>(Base: B) {
  abstract class TMusicApi extends Base {
    /** The signed-in account's music and the public music (the account's `id`, not its `userId`). */
    tMusicPage(pageNo: number, editionId: string, gradeId: string): ApiResult<PagePayload> {
      const path = '/tMusic/page';
      const options = { needChangeErrorState: true };
      const userId = currentUserField('id');
      if (userId === undefined) return notSent(this, path, options);
      return apiGet(this, path, PayloadType.page, { userId, publicFlag: 1, pageNo, editionId, gradeId }, options);
    }

    /** Adds a music file (publicFlag 1 from the music picker, 0 from a course video); no loading dialog. */
    tMusicAdd<T = unknown>(userId: string, musicName: string, musicUrl: string, publicFlag: number): ApiResult<T> {
      return apiPost<T>(this, '/tMusic/add', 'MusicBean', {
        userId,
        editionId: '99',
        gradeId: '9901',
        musicName,
        musicUrl,
        publicFlag,
      });
    }
  }
  return TMusicApi;
}
