/**
 * One record of the HTTP traffic log: a request, a response or an error.
 */

export const NetLogType = {
  request: 0,
  response: 1,
  error: 2,
} as const;

/** The stored fields of a record, each optional. */
export interface NetLogFields {
  /** Request: the HTTP method ("POST"). */
  method?: string;
  /** Base address + path; for a failure outside the HTTP client the path only. */
  url?: string;
  /** Request: the body's text form; response: the response text. */
  data?: string;
  /** Request: the headers as JSON object text. */
  headers?: string;
  /** Request: the query as JSON object text. */
  queryParameters?: string;
  /** Milliseconds since 1970-01-01 UTC when the record was made. */
  time?: number;
  /** 0 request, 1 response, 2 error. */
  type?: number;
  /** Response: the HTTP status as text. */
  responseCode?: string;
  /** Error of the HTTP client: the failure kind's name. */
  errorType?: string;
  /** Error of the HTTP client with a response: the HTTP status as text. */
  errorCode?: string;
  /** Error with a response: its status message; failure outside the HTTP client: the error's text. */
  errorMsg?: string;
}

const textFields = ['method', 'url', 'data', 'headers', 'queryParameters', 'responseCode', 'errorType', 'errorCode', 'errorMsg'] as const;
const intFields = ['time', 'type'] as const;

export class NetLogBean implements NetLogFields {
  method?: string;
  url?: string;
  data?: string;
  headers?: string;
  queryParameters?: string;
  time?: number;
  type?: number;
  responseCode?: string;
  errorType?: string;
  errorCode?: string;
  errorMsg?: string;

  constructor(fields: NetLogFields = {}) {
    Object.assign(this, NetLogBean.pick(fields));
  }

  /** The colour of the record's kind (0xAARRGGBB). */
  get typeColor(): number {
    switch (this.type) {
      case NetLogType.request:
        return 0xff5f94fa;
      case NetLogType.response:
        return 0xff5b972c;
      default:
        return 0xfff05150;
    }
  }

  /** The stored form: the fields that are present. */
  toStored(): NetLogFields {
    return NetLogBean.pick(this);
  }

  /** Reads a stored record: known fields of the right type only; anything else is ignored. */
  static fromStored(value: unknown): NetLogBean {
    return new NetLogBean(typeof value === 'object' && value !== null ? (value as NetLogFields) : {});
  }

  private static pick(source: NetLogFields): NetLogFields {
    const out: Record<string, unknown> = {};
    const from = source as Record<string, unknown>;
    for (const k of textFields) if (typeof from[k] === 'string') out[k] = from[k];
    for (const k of intFields) if (typeof from[k] === 'number' && Number.isInteger(from[k])) out[k] = from[k];
    return out as NetLogFields;
  }
}
