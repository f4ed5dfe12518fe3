/**
 * Types of the one request path to the app's server.
 */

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
}

/** The server's response envelope with its typed payload. */
export class BaseResult<T = unknown> {
  code?: number;
  message?: string;
  timeStamp?: string;
  data?: unknown;
  bean?: T;
  json?: Record<string, unknown>;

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
    readonly errorData: string | undefined,
  ) {
    super(message);
    this.name = 'CustomNetWorkException';
  }
  override toString(): string {
    return `NetWorkException{code: ${this.code}, message: ${this.message}, errorData: ${this.errorData}}`;
  }
}
