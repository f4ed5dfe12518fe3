/**
 * Shared pieces of the server API mixins: the mixin constructor type, query and body
 * builders, and the few app-wide facts some operations read (signed-in user, current role,
 * error toast), which the app installs at start-up.
 */
import { MToast } from '../../widget/toast';
import { debugLog } from '../../../framework';
import type { BaseGetxController, PageRequestOptions } from '../../controller/base_getx_controller';
import { PageState } from '../../controller/page_state';
import { formatYMD, formatYMDHNS } from '../../utils/date_time_parse';
import { HttpMethod, type BaseResult, type QueryValue } from '../request_types';

/** Any page-controller class (abstract ones included) that an API mixin can be applied to. */
export type Ctor<T = BaseGetxController> = abstract new (...args: any[]) => T;

/** The result of an operation: the envelope, or undefined after any failure. */
export type ApiResult<T> = Promise<BaseResult<T> | undefined>;

/** A page of rows, handed over undecoded; the page reads it as a `BasePageResult`. */
export type PagePayload = Record<string, unknown>;

/** A record (written through its `toJson`) or a plain JSON object. */
export type JsonMap = { toJson(): unknown } | Readonly<Record<string, unknown>>;

/** A body handed over by the caller: a map or a list of maps, or JSON text already encoded. */
export type CallerMap = JsonMap | string;
export type CallerList = ReadonlyArray<JsonMap> | string;

/** A query handed over by the caller; absent values are left out. */
export type CallerQuery = Readonly<Record<string, QueryValue>>;

export type Query = Record<string, QueryValue>;

/** Payload type names understood by the converter. */
export const PayloadType = {
  page: 'Map',
  text: 'String',
  int: 'int',
  none: 'IgnoreData',
  listOf: (record: string): string => `List<${record}>`,
} as const;

/** The SMS template every SMS operation sends. */
export const smsTemplateCode = 'SMS_217020104';

// ---- values -------------------------------------------------------------------------------

/** A copy of `entries` without its absent (undefined or null) values, in the same key order. */
export function query(entries: Readonly<Record<string, QueryValue>>): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(entries)) {
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

/** A body map without its absent values, in the same key order. */
export function bodyMap(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(entries)) {
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

/** Ids or codes joined with "," for a query: an empty list gives "", an absent one undefined. */
export function joinIds(list: ReadonlyArray<string | number> | undefined | null): string | undefined {
  return list == null ? undefined : list.join(',');
}

/** Like `joinIds`, but an empty list leaves the key out too. */
export function joinIdsOrOmit(list: ReadonlyArray<string | number> | undefined | null): string | undefined {
  return list == null || list.length === 0 ? undefined : list.join(',');
}

/** A value of an all-texts body: numbers become their text; absent stays absent. */
export function asText(value: string | number | undefined | null): string | undefined {
  return value == null ? undefined : String(value);
}

/** A date-time for the server ("yyyy-mm-dd HH:nn:ss", local time); absent stays absent. */
export function dateTimeText(date: Date | undefined | null): string | undefined {
  return date == null ? undefined : formatYMDHNS(date);
}

/** A date for the server ("yyyy-mm-dd", local time). */
export function dateText(date: Date): string {
  return formatYMD(date);
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** Plain JSON data of a record or map; records nested anywhere are written through `toJson`. */
export function toJsonValue(value: unknown): unknown {
  if (hasToJson(value)) return toJsonValue(value.toJson());
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toJsonValue(v);
    return out;
  }
  return value;
}

/** The JSON text of a body; a text is taken as already encoded and sent unchanged. */
export function encodeBody(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(toJsonValue(body));
}

/** A flag or category read as an integer: whole numbers, or decimal texts ("12", "12.7" → 12). */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Math.trunc(Number(t)) + 0;
}

// ---- app-wide facts -----------------------------------------------------------------------

/** The fields of the signed-in account that operations read. */
export interface SessionUser {
  id?: string | null;
  userId?: string | null;
}

/** The fields of the current role that operations read. */
export interface SessionRole {
  category?: unknown;
  studentId?: string | null;
}

export interface ApiEnvironment {
  /** The signed-in account (the root controller's user), or undefined. */
  currentUser(): SessionUser | undefined;
  /** The current role (the root controller's role), or undefined. */
  currentRole(): SessionRole | undefined;
  /** Shows an error toast at the toast's default place. */
  errorToast(text: string): void;
}

const defaultEnvironment: ApiEnvironment = {
  currentUser: () => undefined,
  currentRole: () => undefined,
  errorToast: (text) => MToast.error(text),
};

let environment: ApiEnvironment = defaultEnvironment;

/**
 * Installs where operations read the signed-in user and current role (the root controller's
 * `userBean` and `applicationBean`) and how they show a toast. Parts not given keep their
 * current value; `undefined` restores the defaults (no one signed in; toasts as debug lines).
 */
export function installApiEnvironment(env: Partial<ApiEnvironment> | undefined): void {
  environment = env === undefined ? defaultEnvironment : { ...environment, ...env };
}

export function apiEnvironment(): ApiEnvironment {
  return environment;
}

/** The signed-in user's field, or undefined when no one (or no such id) is there. */
export function currentUserField(field: keyof SessionUser): string | undefined {
  const v = environment.currentUser()?.[field];
  return v == null || v === '' ? undefined : v;
}

// ---- calls --------------------------------------------------------------------------------

/** Options of one operation: the named options that differ from the defaults. */
export type OperationOptions = Omit<PageRequestOptions, 'type' | 'httpMethod' | 'queryParameters' | 'data'>;

function cleanOptions(options: OperationOptions): OperationOptions {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(options)) if (v !== undefined) out[k] = v;
  return out as OperationOptions;
}

/** GET `path` with the query (absent values left out). */
export function apiGet<T>(
  host: BaseGetxController,
  path: string,
  type: string,
  params: Readonly<Record<string, QueryValue>> | undefined,
  options: OperationOptions = {},
): ApiResult<T> {
  return host.request<T>(path, {
    type,
    httpMethod: HttpMethod.get,
    ...(params === undefined ? {} : { queryParameters: query(params) }),
    ...cleanOptions(options),
  });
}

/** POST `path` with the body the operation built from its arguments (absent values left out). */
export function apiPost<T>(
  host: BaseGetxController,
  path: string,
  type: string,
  fields: Readonly<Record<string, unknown>> | undefined,
  options: OperationOptions = {},
): ApiResult<T> {
  return apiPostBody<T>(host, path, type, fields === undefined ? undefined : bodyMap(fields), options);
}

/**
 * POST `path` with a body given by the caller, encoded as JSON text (a text is sent as it
 * is); without a body nothing is sent.
 */
export function apiPostBody<T>(
  host: BaseGetxController,
  path: string,
  type: string,
  body: CallerMap | CallerList | undefined,
  options: OperationOptions = {},
): ApiResult<T> {
  return host.request<T>(path, {
    type,
    httpMethod: HttpMethod.post,
    ...(body === undefined ? {} : { data: encodeBody(body) }),
    ...cleanOptions(options),
  });
}

/**
 * The outcome of an operation that cannot be sent (no signed-in user): no result, with the
 * same page-state change and failure callback as a failed call.
 */
export function notSent(
  host: BaseGetxController,
  path: string,
  options: Pick<PageRequestOptions, 'needChangeErrorState' | 'onError'>,
): Promise<undefined> {
  debugLog(`request ${path} not sent: no signed-in user`);
  if (options.needChangeErrorState) host.changePageState(PageState.error);
  options.onError?.();
  return Promise.resolve(undefined);
}

/**
 * Two catalogue operations share a name across mixins (a comment's and a course's delete,
 * a notice's and an album's delete). Combining such mixins would silently send one of them
 * to the other's path, so it is refused when the class is made.
 */
export function refuseClash(base: Ctor<unknown>, member: string, mixin: string): void {
  if (member in base.prototype) {
    throw new Error(`${mixin} cannot be combined with another mixin that has ${member}`);
  }
}
