/**
 * The shared HTTP client's one interceptor: debug lines for every request, response and
 * failure, the HTTP traffic log while its switch is on, and the toasts of transport failures.
 * Every step hands the call on unchanged.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../../framework/debug_log';
import { MToast } from '../../widget/toast';
import '../call_state';
import { requestSession } from '../request_session';
import { NetLogBean, NetLogType } from './net_log_bean';
import { NetLogBox, type NetLogStore } from './net_log_box';
import { maskedAnswerText, maskedBodyText, maskHeaders, maskQuery, maskUrl } from './net_log_mask';
import { transportErrorKind, transportToastText, TransportErrorKind } from './transport_error';

/** Base address + path, as the client joins them (an absolute path stands alone). */
export function joinUrl(baseUrl: string | undefined, path: string | undefined): string {
  const p = path ?? '';
  // Without a base, or with a path that has its own scheme, the path is returned as it is.
  if (!baseUrl || /^[a-z][a-z\d+.-]*:\/\//i.test(p)) return p;
  if (!p) return baseUrl;
  // Leaves exactly one slash at the joint: "base/" and "//echo" give "base/echo".
  return `${baseUrl.replace(/\/+$/, '')}/${p.replace(/^\/+/, '')}`;
}

function jsonTextOrUndefined(map: Record<string, unknown> | undefined): string | undefined {
  // An empty map counts as absent, so it gives neither a debug line nor a stored field.
  if (!map || Object.keys(map).length === 0) return undefined;
  return JSON.stringify(map);
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> | undefined {
  const raw = config.headers as unknown as { toJSON?: () => Record<string, unknown> } | Record<string, unknown> | undefined;
  if (!raw) return undefined;
  // Axios normally supplies a headers object with toJSON; a plain map is taken as it is.
  const plain = typeof raw.toJSON === 'function' ? (raw.toJSON as () => Record<string, unknown>)() : (raw as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  // Axios uses false for a header that is not to be sent, so it is left out like null and
  // undefined.
  for (const [k, v] of Object.entries(plain)) if (v !== undefined && v !== null && v !== false) out[k] = v;
  return out;
}

function queryOf(config: InternalAxiosRequestConfig): Record<string, unknown> | undefined {
  const params = config.params as Record<string, unknown> | undefined;
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  // Axios does not send null or undefined parameters, so the log leaves them out too.
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k] = v;
  return maskQuery(out);
}

/**
 * The handlers are arrow functions and keep their instance when passed on as bare callbacks. The
 * instance remembers that the box was emptied, so one has to be shared by all calls: a second
 * instance would empty the box again in mid-run.
 */
export class DioLogInterceptors {
  private box: NetLogStore | undefined;
  private taking: Promise<NetLogStore | undefined> | undefined;

  /**
   * The log box while the switch is on. The first time it is taken it is emptied (awaited),
   * so the log holds the current run only.
   */
  takeBox(): Promise<NetLogStore | undefined> {
    // The switch is read on every call. Turning it off stops recording at once; turning it on
    // again continues with the same box, without emptying it.
    if (!requestSession()?.showNetLog) return Promise.resolve(undefined);
    if (this.box) return Promise.resolve(this.box);
    // Calls that start while the box is being emptied wait for the same promise instead of
    // emptying it again.
    this.taking ??= (async () => {
      const box = NetLogBox.box();
      if (box) {
        try {
          await box.clear();
        } catch (e) {
          // A failed emptying does not stop recording; the new records then follow the earlier
          // ones.
          debugLog(`NetLogBox not emptied: ${String(e)}`);
        }
        // Set only after the emptying, so takenBox() cannot hand out a store whose records are
        // about to be removed.
        this.box = box;
      }
      this.taking = undefined;
      return box;
    })();
    return this.taking;
  }

  /** The box when it has been taken and the switch is on; never waits. */
  private takenBox(): NetLogStore | undefined {
    return requestSession()?.showNetLog ? this.box : undefined;
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // The request waits here, because a record added before the emptying ended could be lost with
    // the old ones.
    const box = await this.takeBox();
    const url = maskUrl(joinUrl(config.baseURL, config.url));
    const method = (config.method ?? 'get').toUpperCase();
    // Body, headers and query are masked once, before the first use, and the debug lines and the
    // record share the result.
    const data = maskedBodyText(config.data);
    const headers = jsonTextOrUndefined(maskHeaders(headersOf(config) ?? {}));
    const query = jsonTextOrUndefined(queryOf(config));
    debugLog(`method = ${method}`);
    debugLog(`requestUrl = ${url}`);
    if (data !== undefined) debugLog(`data = ${data}`);
    if (headers !== undefined) debugLog(`headers = ${headers}`);
    if (query !== undefined) debugLog(`queryParameters = ${query}`);
    if (box) {
      // Not awaited, so storage does not delay the request; add() turns a failed write into a
      // debug line, so no rejection is left unhandled.
      void box.add(
        new NetLogBean({ type: NetLogType.request, method, url, data, headers, queryParameters: query, time: Date.now() }),
      );
    }
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const config = response.config;
    const url = maskUrl(joinUrl(config.baseURL, config.url));
    // Only a text answer is logged; for other data the record has no data field. The check for
    // credential paths gets the call's own path, not the joined URL.
    const text = typeof response.data === 'string' ? maskedAnswerText(config.url ?? '', response.data) : undefined;
    debugLog(`requestUrl = ${url}`);
    debugLog(`code = ${response.status}`);
    // The status text can be empty, as with HTTP/2, which has none.
    if (response.statusText) debugLog(`msg = ${response.statusText}`);
    if (text !== undefined) debugLog(`↓↓↓↓↓↓↓↓↓↓ JSON ↓↓↓↓↓↓↓↓↓↓\n${text}\n↑↑↑↑↑↑↑↑↑↑ JSON ↑↑↑↑↑↑↑↑↑↑`);
    const box = this.takenBox();
    if (box) {
      void box.add(
        new NetLogBean({ type: NetLogType.response, url, responseCode: String(response.status), data: text, time: Date.now() }),
      );
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    // An error that is not a transport failure is still logged, as "unknown".
    const kind = transportErrorKind(error) ?? TransportErrorKind.unknown;
    const e = error as Partial<AxiosError>;
    const config = e.config;
    const state = config?.callState;
    const url = config ? maskUrl(joinUrl(config.baseURL, config.url)) : '';
    const status = e.response?.status;
    debugLog(`requestUrl = ${url}`);
    debugLog(`errorType = ${kind}`);
    if (e.message) debugLog(`message = ${e.message}`);
    if (e.response) {
      debugLog(`errorCode = ${status}`);
      debugLog(`errorMsg = ${e.response.statusText}`);
    }
    if (state?.showErrorToast) {
      const text = transportToastText(kind, status);
      // A cancelled call has no toast text, so it stays silent even when toasts are on.
      if (text !== undefined) MToast.error(text);
    }
    const box = this.takenBox();
    // A failed download still gets its debug lines and toast, but no error record.
    if (box && !state?.isDownload) {
      // The status fields are added only when there is a response: an HTTP 500 stores errorCode
      // "500", a time-out stores neither field.
      void box.add(
        new NetLogBean({
          type: NetLogType.error,
          url,
          errorType: kind,
          time: Date.now(),
          ...(e.response ? { errorCode: String(status), errorMsg: e.response.statusText } : {}),
        }),
      );
    }
    // Rejects with the same error object, so the caller sees the failure as it came in.
    return Promise.reject(error);
  };

  /** Records a failure outside the HTTP client (envelope, decoding, conversion) under the path. */
  async recordFailure(path: string, errorText: string): Promise<void> {
    // Unlike onError this may wait for the emptying. The path is masked below, but the error text
    // is stored as given, so the caller must keep secrets out of it.
    const box = await this.takeBox();
    if (box) void box.add(new NetLogBean({ type: NetLogType.error, url: maskUrl(path), errorMsg: errorText, time: Date.now() }));
  }
}
