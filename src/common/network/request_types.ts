/**
 * Types of the one request path to the app's server.
 */
import { debugLog } from '../../framework/debug_log';
import { convertPayload } from './payload_converter';
import { requestSession } from './request_session';

export enum HttpMethod {
  post = 'post',
  get = 'get',
  download = 'download',
}

/** A cancel token: aborting it cancels every call that carries it. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(reason = 'cancelled'): void {
    this.controller.abort(reason);
  }

  /** A token cancelled as soon as one of `tokens` is; `release` stops it following them. */
  static either(...tokens: CancelToken[]): { token: CancelToken; release: () => void } {
    const token = new CancelToken();
    const follow = (from: CancelToken) => () => token.cancel(String(from.signal.reason ?? 'cancelled'));
    const followers = tokens.map((t) => [t, follow(t)] as const);
    for (const [t, f] of followers) {
      if (t.isCancelled) f();
      else t.signal.addEventListener('abort', f, { once: true });
    }
    return { token, release: () => followers.forEach(([t, f]) => t.signal.removeEventListener('abort', f)) };
  }
}

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;

export interface RequestOptions {
  /** The payload's type name for the converter: a record name, "List<X>", "String", "int",
   * "Map", or "IgnoreData" (the default: the payload is not read). */
  type?: string;
  baseUrl?: string;
  cancelToken?: CancelToken;
  contentType?: string;
  data?: unknown;
  httpMethod?: HttpMethod;
  needAuthorization?: boolean;
  needConvert?: boolean;
  /** With `needConvert` false: an answer that is not a JSON object (the storage service's XML) gives an empty map instead of failing. */
  acceptAnyBody?: boolean;
  /**
   * With `needConvert` false: an answer that carries a "code" is the server's envelope and is
   * checked like any call's (its message, the logout on an expired login, the failure).
   */
  checkEnvelope?: boolean;
  onReceiveProgress?: (received: number, total: number) => void;
  onSendProgress?: (sent: number, total: number) => void;
  queryParameters?: Record<string, QueryValue>;
  /** Milliseconds. */
  receiveTimeout?: number;
  savePath?: string;
  /** Milliseconds. */
  sendTimeout?: number;
  showErrorToast?: boolean;
  showLoading?: boolean;
  /**
   * With `showLoading`: the back key closes the loading dialog, and this runs (the caller gives
   * the call up); without it the dialog stays until the call is done.
   */
  onLoadingBack?: () => void;
}

/** The payload type of calls whose payload is not read. */
export class IgnoreData {}

/** Payload type names that are taken from "data" as they are, after a type check. */
const plainPayloads: Record<string, (v: unknown) => boolean> = {
  String: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  Map: isJsonObject,
  'Map<String, dynamic>': isJsonObject,
  dynamic: () => true,
};

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON kind of a value, for error texts that must not repeat a payload (it may be a credential). */
function jsonKind(v: unknown): string {
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

function readOptional<V>(json: Record<string, unknown>, key: string, check: (v: unknown) => boolean, kind: string): V | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TypeError(`"${key}" must be ${kind}: ${JSON.stringify(v)}`);
  return v as V;
}

/** How the text of a failed reading of the envelope begins. */
export const jsonConvertErrorPrefix = 'json convert exception      Detail : ';

/** The server's response envelope with its typed payload. */
export class BaseResult<T = unknown> {
  code?: number;
  message?: string;
  timeStamp?: string;
  data?: unknown;
  bean?: T;
  json?: Record<string, unknown>;

  /**
   * Reads an envelope; `type` names the payload type (see `RequestOptions.type`). A time stamp
   * sets the server clock's offset. Any fault of the envelope or the payload fails the reading.
   */
  static fromJson<T>(json: unknown, type: string = 'IgnoreData'): BaseResult<T> {
    try {
      if (!isJsonObject(json)) throw new TypeError(`the envelope is ${jsonKind(json)}, not a JSON object`);
      const result = new BaseResult<T>();
      result.code = readOptional<number>(json, 'code', plainPayloads.int!, 'an integer');
      result.message = readOptional<string>(json, 'message', plainPayloads.String!, 'a text');
      result.timeStamp = BaseResult.readTimeStamp(json.timeStamp);
      if (result.timeStamp) BaseResult.keepServerClock(result.timeStamp);
      if (result.code === 200 && type !== 'IgnoreData') {
        const data = json.data;
        const plain = plainPayloads[type];
        if (plain) {
          if (data !== undefined && data !== null && !plain(data)) {
            throw new TypeError(`"data" is ${jsonKind(data)}, not a ${type}`);
          }
          result.bean = (data ?? undefined) as T | undefined;
        } else {
          result.bean = convertPayload<T>(data, type);
        }
      }
      result.data = json.data;
      return result;
    } catch (e) {
      throw new Error(`${jsonConvertErrorPrefix}${String(e)}`);
    }
  }

  /**
   * The envelope's time stamp as text: a text as it is; a number as milliseconds since 1970,
   * written as an ISO 8601 instant. Any other value is left out: the server has carried the
   * call out, so a stamp it cannot be read from never fails the call.
   */
  private static readTimeStamp(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) {
      const instant = new Date(value);
      if (!Number.isNaN(instant.getTime())) return instant.toISOString();
    }
    debugLog(`timeStamp ignored: ${jsonKind(value)} that is no time`);
    return undefined;
  }

  // The server has already carried the call out when its time stamp cannot be read, so a
  // broken stamp leaves the clock as it is instead of failing the call.
  private static keepServerClock(timeStamp: string): void {
    try {
      requestSession()?.calculateFakeSysDatetime(timeStamp);
    } catch (e) {
      debugLog(`timeStamp ignored: ${String(e)}`);
    }
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null, timeStamp: this.timeStamp ?? null, data: this.data ?? null };
  }

  toString(): string {
    return `BaseResult{code: ${this.code}, message: ${this.message}, data: ${JSON.stringify(this.data ?? null)}}`;
  }
}

/** A result code other than 200. */
export class CustomNetWorkException extends Error {
  constructor(
    readonly code: number | undefined,
    override readonly message: string,
    /** The envelope's "data" as text (JSON text when it was not a text). */
    readonly errorData: string | undefined,
  ) {
    super(message);
    this.name = 'CustomNetWorkException';
  }
  override toString(): string {
    return `NetWorkException{code: ${this.code}, message: ${this.message}, errorData: ${this.errorData}}`;
  }
}
