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

  /** The page's server call: the result, or undefined after any failure. */
  async request<T>(path: string, options: PageRequestOptions = {}): Promise<BaseResult<T> | undefined> {
    const { needChangeErrorState = false, onError, ...rest } = options;
    try {
      return await RequestClient.request<T>(path, { ...rest, cancelToken: this.cancelToken });
    } catch (e) {
      debugLog(`request ${maskUrl(path)} failed`, e);
      if (needChangeErrorState) this.changePageState(PageState.error);
      onError?.();
      return undefined;
    }
  }
}
