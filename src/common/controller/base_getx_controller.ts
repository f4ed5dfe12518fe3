/**
 * Base of every page controller: the page state, one cancel token, and a request that never
 * throws. A controller sends one write at a time per kind: a write the same as one it still
 * has on the way (same path, query and body) is not sent again, so an action called twice
 * before its answer (a second tap queued behind the first) writes once.
 */
import { debugLog, Get, GetxController } from '../../framework';
import { maskUrl } from '../network/interceptor/url_mask';
import { RequestClient } from '../network/request_client';
import { CancelToken, HttpMethod, type BaseResult, type RequestOptions } from '../network/request_types';
import { PageState } from './page_state';

export interface PageRequestOptions extends Omit<RequestOptions, 'cancelToken'> {
  /** On failure switch the page to the error state. */
  needChangeErrorState?: boolean;
  /** Called after any failure. */
  onError?: () => void;
  /**
   * The page a call is made for when another controller sends it (the root controller
   * reloading the roles for a page): once that page has closed, the call is cancelled and
   * answers nothing, as if the sender had closed (no toast, no error state, no `onError`).
   */
  owner?: BaseGetxController;
}

export const pageStateId = 'pageState';

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof data !== 'object') return String(data);
  const proto = Object.getPrototypeOf(data) as unknown;
  if (!Array.isArray(data) && proto !== Object.prototype && proto !== null) return undefined;
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/**
 * What a write to the app's server sends, as one text (method, path, query, body); undefined
 * for a read, for a call answered without the envelope (the storage token, an upload to the
 * storage) and for a body that is no JSON (a form, a file): those are sent as they come.
 */
export function writeIdentity(
  path: string,
  options: Pick<RequestOptions, 'httpMethod' | 'queryParameters' | 'data' | 'needConvert'>,
): string | undefined {
  if (options.httpMethod !== HttpMethod.post || options.needConvert === false) return undefined;
  const body = bodyText(options.data);
  if (body === undefined) return undefined;
  const query = options.queryParameters ? JSON.stringify(Object.entries(options.queryParameters).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : '';
  return `POST ${path}\n${query}\n${body}`;
}

export class BaseGetxController extends GetxController {
  pageState: PageState = PageState.loading;
  cancelToken = new CancelToken();
  /** Set by a page on its first visit when its first-use guide is due. */
  firstInIntro = false;
  /** The actions and writes of this controller that are running, by key. */
  readonly #running = new Set<string>();
  /**
   * Whether the back key leaves the page while the loading dialog of its first load shows (a
   * call with the loading dialog while the page state is loading): the page closes and the call
   * is dropped. Without it that dialog stays until the call is done.
   */
  protected readonly backLeavesFirstLoad: boolean = false;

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
   * Runs `action` unless the action of the same key is still running on this controller; a
   * call meanwhile is ignored and answers undefined at once. For an action whose write comes
   * after other steps (a recording, an upload, a question), so that a second tap does not run
   * those steps again.
   */
  async runOnce<R>(key: string, action: () => Promise<R>): Promise<R | undefined> {
    if (this.#running.has(key)) {
      debugLog(`${key} not run again: it is still running`);
      return undefined;
    }
    this.#running.add(key);
    try {
      return await action();
    } finally {
      this.#running.delete(key);
    }
  }

  /** Whether the action (or write) of this key is running. */
  isRunning(key: string): boolean {
    return this.#running.has(key);
  }

  /**
   * The page's server call: the result, or undefined after any failure. Once the controller
   * has closed (its page is gone) nothing is sent, calls on the way are cancelled, and no
   * answer reaches the page: no result, no error state, no `onError`.
   *
   * A write the same as one of this controller still on the way is not sent: it answers
   * undefined at once, with no error state and no `onError` (the first one's answer stands).
   */
  request<T>(path: string, options: PageRequestOptions = {}): Promise<BaseResult<T> | undefined> {
    const write = writeIdentity(path, options);
    if (write === undefined) return this.#send<T>(path, options);
    if (this.#running.has(write)) {
      debugLog(`request ${maskUrl(path)} not sent: the same write is on the way`);
      return Promise.resolve(undefined);
    }
    return this.runOnce(write, () => this.#send<T>(path, options));
  }

  async #send<T>(path: string, options: PageRequestOptions): Promise<BaseResult<T> | undefined> {
    const { needChangeErrorState = false, onError, owner, ...rest } = options;
    const closed = (): boolean => this.isClosed || owner?.isClosed === true;
    if (closed()) {
      debugLog(`request ${path} not sent: the page has closed`);
      return undefined;
    }
    const cancel = owner ? CancelToken.either(this.cancelToken, owner.cancelToken) : undefined;
    const leave = this.backLeavesFirstLoad && rest.showLoading && this.pageState === PageState.loading ? { onLoadingBack: () => this.leavePage() } : {};
    try {
      const result = await RequestClient.request<T>(path, { ...rest, ...leave, cancelToken: cancel?.token ?? this.cancelToken });
      return closed() ? undefined : result;
    } catch (e) {
      debugLog(`request ${maskUrl(path)} failed`, e);
      if (closed()) return undefined;
      if (needChangeErrorState) this.changePageState(PageState.error);
      onError?.();
      return undefined;
    } finally {
      cancel?.release();
    }
  }

  /** Closes the route this controller belongs to (which closes the controller and its calls). */
  private leavePage(): void {
    const key = Get.container.ownerOf(this);
    const entry = Get.navigator.getStack().find((e) => e.key === key);
    if (entry) Get.navigator.removeRoute(entry);
  }

  /** @internal closing also cancels the calls still on the way. */
  override $close(): void {
    super.$close();
    this.cancelToken.cancel('the page has closed');
  }
}
