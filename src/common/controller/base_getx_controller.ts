/**
 * Base of every page controller: the page state, one cancel token, and a request that never
 * throws.
 */
import { debugLog, GetxController } from '../../framework';
import { maskUrl } from '../network/interceptor/net_log_mask';
import { RequestClient } from '../network/request_client';
import { CancelToken, type BaseResult, type RequestOptions } from '../network/request_types';
import { PageState } from './page_state';

export interface PageRequestOptions extends Omit<RequestOptions, 'cancelToken'> {
  /** On failure switch the page to the error state. */
  needChangeErrorState?: boolean;
  /** Called after any failure. */
  onError?: () => void;
}

export const pageStateId = 'pageState';

export class BaseGetxController extends GetxController {
  pageState: PageState = PageState.loading;
  cancelToken = new CancelToken();
  /** Set by a page on its first visit when its first-use guide is due. */
  firstInIntro = false;

  override onReady(): void {
    void this.initData();
  }

  /** Fetches the page's first data. */
  initData(): void | Promise<void> {}

  /** The error view's retry: the page loads its first data again. */
  retry(): void {
    this.changePageState(PageState.loading);
    void this.initData();
  }

  changePageState(state: PageState): void {
    if (state !== this.pageState) {
      debugLog(`修改页面状态 ${state}`);
      this.pageState = state;
    }
    this.update([pageStateId]);
  }

  updateSuccessPageState = (): void => {
    this.pageState = PageState.success;
    this.update([pageStateId]);
    debugLog(`修改成功页面状态 ${this.pageState}`);
  };

  /**
   * The page's server call: the result, or undefined after any failure. Once the controller
   * has closed (its page is gone) nothing is sent, calls on the way are cancelled, and no
   * answer reaches the page: no result, no error state, no `onError`.
   */
  async request<T>(path: string, options: PageRequestOptions = {}): Promise<BaseResult<T> | undefined> {
    const { needChangeErrorState = false, onError, ...rest } = options;
    if (this.isClosed) {
      debugLog(`request ${path} not sent: the page has closed`);
      return undefined;
    }
    try {
      const result = await RequestClient.request<T>(path, { ...rest, cancelToken: this.cancelToken });
      return this.isClosed ? undefined : result;
    } catch (e) {
      debugLog(`request ${maskUrl(path)} failed`, e);
      if (this.isClosed) return undefined;
      if (needChangeErrorState) this.changePageState(PageState.error);
      onError?.();
      return undefined;
    }
  }

  /** @internal closing also cancels the calls still on the way. */
  override $close(): void {
    super.$close();
    this.cancelToken.cancel('the page has closed');
  }
}
