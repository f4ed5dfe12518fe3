/**
 * Calls a page makes on the side: sent as the owning page's requests (its cancel token, its
 * error toasts), but a failure never turns the owner's page to its error state. For a lookup
 * in the middle of an action (a duplicate check, a share lookup), whose failure should read as
 * a toast with the page still usable, not as "网络异常" over the whole list.
 *
 * Mix the API groups into it: `class SideCalls extends TAlbumShareApiMixin(QuietRequests) {}`,
 * then `new SideCalls(this)` in the page controller.
 */
import type { BaseResult } from '../network/request_types';
import { BaseGetxController, type PageRequestOptions } from './base_getx_controller';

export class QuietRequests extends BaseGetxController {
  constructor(private readonly owner: BaseGetxController) {
    super();
  }

  override request<T>(path: string, options: PageRequestOptions = {}): Promise<BaseResult<T> | undefined> {
    return this.owner.request<T>(path, { ...options, needChangeErrorState: false });
  }
}
