/**
 * The one request operation to the app's server: token, time-outs and base address per call,
 * the loading dialog, the envelope check with its toasts, the logout on an expired login, and
 * the payload's conversion. Failures reach the caller; page controllers turn them into "no
 * result" (`BaseGetxController.request`).
 *
 * Tests of other code may install a transport of their own in place of the HTTP client.
 */
import type { AxiosError } from 'axios';
import { debugLog, Get, withName, type RouteEntry } from '../../framework';
import { Config } from '../../config';
import { getFileStore } from '../../platform/file_store';
import { Routes } from '../router/routes';
import { UserUtils } from '../utils/user_utils';
import { MLoadingDialog } from '../widget/loading_dialog';
import { MToast, ToastPosition } from '../widget/toast';
import { CallState } from './call_state';
import { CallTimer } from './call_timer';
import { isCredentialPath, maskText, maskUrl, pathOf } from './interceptor/url_mask';
import { isTransportFailure } from './interceptor/transport_failure';
import { MDio } from './m_dio';
import { noteServerDate } from './oss/storage_clock';
import { payloadConverterReady } from './payload_converter';
import { requestSession, type RequestSession } from './request_session';
import { BaseResult, CustomNetWorkException, HttpMethod, jsonConvertErrorPrefix, type RequestOptions } from './request_types';

export type RequestTransport = <T>(path: string, options: RequestOptions) => Promise<BaseResult<T>>;

let transport: RequestTransport | undefined;

/** Installs a transport in place of the HTTP client (tests of other code); undefined restores the client. */
export function setRequestTransport(t: RequestTransport | undefined): void {
  transport = t;
}

/** Result codes of an expired login. */
export const loginExpiredCodes: ReadonlySet<number> = new Set([1011004, 1011006, 1011008]);

export const RequestClient = {
  request<T>(path: string, options: RequestOptions = {}): Promise<BaseResult<T>> {
    if (transport) return transport<T>(path, options);
    return performRequest<T>(path, options);
  },
};

// ---- loading dialog -------------------------------------------------------------------------

/** Opens the loading dialog; with `onBack` the back key closes it and `onBack` runs. */
function openLoadingDialog(onBack: (() => void) | undefined): RouteEntry | undefined {
  MLoadingDialog.show({ onDismiss: onBack });
  return Get.navigator.top;
}

/** Closes exactly the dialog this call opened, when it is still open. */
function closeLoadingDialog(entry: RouteEntry | undefined): void {
  if (entry && Get.navigator.getStack().some((e) => e.key === entry.key)) Get.navigator.removeRoute(entry);
}

// ---- expired login --------------------------------------------------------------------------

/** The topmost page under any dialogs and sheets. */
function topPageName(): string | undefined {
  const stack = Get.navigator.getStack();
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i]!.name;
  return undefined;
}

/**
 * The login a call is sent under: the session holder, its count of logins and logouts, and
 * the stored token. An expired-login answer ends the session only while all are the same.
 */
interface LoginMark {
  readonly session: RequestSession | undefined;
  readonly generation: number | undefined;
  readonly token: string | undefined;
}

function loginMark(): LoginMark {
  const session = requestSession();
  return { session, generation: session?.loginGeneration, token: UserUtils.getToken() };
}

function sameLogin(a: LoginMark, b: LoginMark): boolean {
  return a.session === b.session && a.generation === b.generation && a.token === b.token;
}

/**
 * Logs out and leaves "/login" above "/root". Answers of several calls that expire together
 * log out and open the login page once: the later ones find the state logged out and the
 * login page on top.
 */
function onLoginExpired(): void {
  const session = requestSession();
  if (session?.isLogin || UserUtils.getToken() !== undefined) {
    if (session) session.logout();
    else UserUtils.logout();
  }
  if (topPageName() !== Routes.login) void Get.offNamedUntil(Routes.login, withName(Routes.root));
}

// ---- sending --------------------------------------------------------------------------------

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isPlainBody(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (!isJsonObject(data)) return false;
  const proto = Object.getPrototypeOf(data) as unknown;
  return proto === Object.prototype || proto === null || typeof (data as { toJson?: unknown }).toJson === 'function';
}

/** A text body goes as it is, a map as its JSON text, both as "application/json"; anything else (a form) untouched. */
function encodeBody(data: unknown): { body: unknown; json: boolean } {
  if (typeof data === 'string') return { body: data, json: true };
  if (isPlainBody(data)) {
    const text = JSON.stringify(data, (_k, v: unknown) =>
      typeof (v as { toJson?: unknown } | null)?.toJson === 'function' ? (v as { toJson(): unknown }).toJson() : v,
    );
    return { body: text, json: true };
  }
  return { body: data, json: false };
}

async function timeoutError(state: CallState, cause: unknown): Promise<AxiosError> {
  const { AxiosError } = await MDio.library();
  const config = (cause as Partial<AxiosError>).config;
  const e = new AxiosError(`${state.timedOut} time-out`, AxiosError.ETIMEDOUT, config);
  if (cause instanceof Error) e.cause = cause;
  return e;
}

/** Sends a GET or POST and answers the response text. */
async function send(path: string, o: RequestOptions, showErrorToast: boolean): Promise<string> {
  const isPost = o.httpMethod === HttpMethod.post;
  const baseURL = o.baseUrl ?? Config.baseUrl;
  const headers: Record<string, string | false> = {};
  const token = UserUtils.getToken();
  if ((o.needAuthorization ?? true) && token) headers.Authorization = `Bearer ${token}`;
  let data: unknown;
  if (isPost && o.data !== undefined && o.data !== null) {
    const { body, json } = encodeBody(o.data);
    data = body;
    if (o.contentType) headers['Content-Type'] = o.contentType;
    else if (json) headers['Content-Type'] = 'application/json';
  } else if (isPost) {
    // Without a body there is no content type (false keeps the client from adding its default).
    headers['Content-Type'] = false;
  }
  const state = new CallState(path, showErrorToast);
  const timer = new CallTimer(
    state,
    {
      connect: MDio.connectTimeout,
      send: o.sendTimeout ?? MDio.defaultTimeout,
      receive: o.receiveTimeout ?? MDio.defaultTimeout,
    },
    data !== undefined,
    o.cancelToken?.signal,
  );
  try {
    const dio = await MDio.client();
    const response = await dio.request<unknown>({
      method: isPost ? 'post' : 'get',
      url: path,
      baseURL,
      params: o.queryParameters,
      data,
      headers,
      signal: timer.signal,
      callState: state,
      onUploadProgress: (e) => {
        timer.sent(e.loaded, e.total);
        o.onSendProgress?.(e.loaded, e.total ?? -1);
      },
      onDownloadProgress: () => timer.receiving(),
    });
    // Where the browser exposes it, the answer's "Date" keeps storage signing on absolute time.
    const date: unknown = response.headers['date'];
    noteServerDate(typeof date === 'string' ? date : undefined);
    return typeof response.data === 'string' ? response.data : '';
  } catch (e) {
    throw state.timedOut ? await timeoutError(state, e) : e;
  } finally {
    timer.stop();
  }
}

/** Fetches the resource at the path into the file store at `savePath`. */
async function download(path: string, o: RequestOptions): Promise<void> {
  const savePath = o.savePath;
  if (!savePath) throw new Error('a download needs a savePath');
  const state = new CallState(path, false, true);
  // A download runs under its page's cancel token too: leaving the page (or the dialog that
  // shows its progress) stops it.
  const timer = new CallTimer(
    state,
    { connect: MDio.connectTimeout, send: MDio.defaultTimeout, receive: MDio.downloadReceiveTimeout },
    false,
    o.cancelToken?.signal,
  );
  try {
    const dio = await MDio.client();
    const response = await dio.request<ArrayBuffer | Uint8Array>({
      method: 'get',
      url: path,
      baseURL: o.baseUrl ?? '',
      responseType: 'arraybuffer',
      signal: timer.signal,
      callState: state,
      onDownloadProgress: (e) => {
        timer.receiving();
        o.onReceiveProgress?.(e.loaded, e.total ?? -1);
      },
    });
    const raw = response.data;
    const bytes = raw instanceof Uint8Array ? raw : new Uint8Array(raw);
    await getFileStore().writeFile(savePath, bytes);
  } catch (e) {
    throw state.timedOut ? await timeoutError(state, e) : e;
  } finally {
    timer.stop();
  }
}

// ---- the envelope ---------------------------------------------------------------------------

function decodeObject(text: string, emptyIsObject: boolean, anyBody = false): Record<string, unknown> {
  if (emptyIsObject && text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (e) {
    if (anyBody) return {};
    throw e;
  }
  if (isJsonObject(value)) return value;
  if (anyBody) return {};
  throw new TypeError(`the answer is ${Array.isArray(value) ? 'a list' : typeof value}, not a JSON object`);
}

function errorDataText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

interface EnvelopeCheck {
  readonly showErrorToast: boolean;
  readonly dialog: RouteEntry | undefined;
  readonly sentUnder: LoginMark;
}

/** A result code other than 200: its message as a toast, the logout on an expired login, and the failure. */
function failOnErrorCode<T>(result: BaseResult<T>, check: EnvelopeCheck): void {
  if (result.code === 200) return;
  const expired = result.code !== undefined && loginExpiredCodes.has(result.code);
  // An expired login reported for a session that has ended since the call went out (a
  // logout, another login) is that session's: it neither ends the current one nor says
  // again what the first such answer has said.
  const earlierSession = expired && !sameLogin(loginMark(), check.sentUnder);
  if (result.message !== undefined && check.showErrorToast && !earlierSession) {
    MToast.error(result.message, { positon: ToastPosition.top75 });
  }
  if (expired && !earlierSession) {
    closeLoadingDialog(check.dialog);
    onLoginExpired();
  }
  throw new CustomNetWorkException(result.code, result.message ?? '', errorDataText(result.data));
}

/**
 * The failure as it may be logged and handed on. The answer of a credential call (a login
 * token, storage credentials) never reaches a log, whatever its shape, so a failure of such
 * a call keeps only its kind (and an envelope's code and message), never the answer's text.
 */
function loggableFailure(path: string, e: unknown): unknown {
  if (!isCredentialPath(path)) return e;
  if (e instanceof CustomNetWorkException) return new CustomNetWorkException(e.code, e.message, e.errorData === undefined ? undefined : maskText);
  const text = e instanceof Error ? e.message : '';
  const masked = new Error(
    text.startsWith(jsonConvertErrorPrefix) ? `${jsonConvertErrorPrefix}${maskText}` : `the answer of ${pathOf(path)} does not read: ${maskText}`,
  );
  masked.name = e instanceof Error ? e.name : 'Error';
  return masked;
}

async function performRequest<T>(path: string, o: RequestOptions): Promise<BaseResult<T>> {
  const showErrorToast = o.showErrorToast ?? true;
  const isDownload = o.httpMethod === HttpMethod.download;
  // The dialog closes on every way out; only a close while the call is still on its way is the back key's.
  let settled = false;
  const onBack = o.onLoadingBack;
  const dialog = o.showLoading ? openLoadingDialog(onBack && (() => !settled && onBack())) : undefined;
  const check: EnvelopeCheck = { showErrorToast, dialog, sentUnder: loginMark() };
  try {
    if (isDownload) {
      await download(path, o);
      return new BaseResult<T>();
    }
    // Loads beside the call when the record registry is not complete yet (a start-up call).
    const readers = payloadConverterReady();
    const text = await send(path, o, showErrorToast);
    if (readers) await readers;
    // A call cancelled while its answer was on the way is not read: its page is gone.
    if (o.cancelToken?.isCancelled) throw new (await MDio.library()).CanceledError();
    if (o.needConvert === false) {
      const raw = new BaseResult<T>();
      raw.json = decodeObject(text, true, o.acceptAnyBody === true);
      // An answer of the bare kind that carries a result code is the server's envelope after all.
      if (o.checkEnvelope && raw.json.code !== undefined) failOnErrorCode(BaseResult.fromJson<T>(raw.json), check);
      return raw;
    }
    const result = BaseResult.fromJson<T>(decodeObject(text, false), o.type ?? 'IgnoreData');
    failOnErrorCode(result, check);
    return result;
  } catch (caught) {
    const e = isTransportFailure(caught) ? caught : loggableFailure(path, caught);
    if (!isTransportFailure(e)) {
      debugLog(`errorUrl = ${maskUrl(path)}`);
      debugLog(`errorDetail = ${String(e)}`);
      if (!isDownload) {
        MDio.interceptor()
          .then((log) => log.recordFailure(path, String(e)))
          .catch((failure: unknown) => debugLog('failure not recorded', failure));
      }
    }
    throw e;
  } finally {
    settled = true;
    closeLoadingDialog(dialog);
  }
}
