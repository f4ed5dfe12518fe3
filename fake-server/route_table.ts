/**
 * The table of API endpoints the fake server answers, and the types its handlers use.
 *
 * A route set maps "METHOD /path" (the path below the API prefix) to a handler or to
 * `{ handle, auth }`. A handler returns the payload (the envelope's `data`) or an
 * `EnvelopeOverride` made by `reply`/`fail` when it answers anything but a plain success.
 */
import type { FakeState, UserRecord } from './state';

export type HttpMethod = 'GET' | 'POST';

/** One request as the server received it. */
export interface RecordedRequest {
  /** 1, 2, 3 … in order of arrival (reset with the server). */
  seq: number;
  /** Arrival time, milliseconds since the epoch. */
  time: number;
  method: string;
  /** The URL path as sent (with the API prefix), without the query. */
  pathname: string;
  /** The path below the API prefix ("/login"); equal to `pathname` outside the API. */
  path: string;
  /** The query as sent, without "?" (the empty text when there is none). */
  rawQuery: string;
  /** The decoded query; a key that occurs more than once holds all its values in order. */
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[]>;
  /** The body as UTF-8 text (the empty text when there is none). */
  bodyText: string;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  body: unknown;
  /** The body's bytes (in process only; left out of the HTTP listing). */
  bodyBytes: Buffer;
}

export interface RouteContext {
  /** The signed-in user, for routes that need the bearer token. */
  user?: UserRecord;
  /** The bearer token sent, if any. */
  token?: string;
  /** The server's clock (ms), as used for the envelope's time stamp. */
  now: number;
}

export interface EnvelopeFields {
  /** Result code; 200 when absent. */
  code?: number;
  /** Message; "操作成功" for 200 and "操作失败" otherwise when absent; null leaves the key out. */
  message?: string | null;
  /** Payload; null when absent. */
  data?: unknown;
  /** HTTP status; 200 when absent. */
  status?: number;
}

const overrideMark = Symbol('EnvelopeOverride');

export interface EnvelopeOverride extends EnvelopeFields {
  readonly [overrideMark]: true;
}

/** An answer with its own code, message, payload or HTTP status. */
export function reply(fields: EnvelopeFields): EnvelopeOverride {
  return { ...fields, [overrideMark]: true };
}

/** A refusal with a result code other than 200 and the server's message. */
export function fail(code: number, message: string, data: unknown = null): EnvelopeOverride {
  return reply({ code, message, data });
}

export function isEnvelopeOverride(value: unknown): value is EnvelopeOverride {
  return typeof value === 'object' && value !== null && overrideMark in value;
}

const bareMark = Symbol('BareAnswer');

export interface BareAnswer {
  readonly [bareMark]: true;
  readonly body: unknown;
  readonly status: number;
}

/** An answer without the envelope: `body` as JSON text as it stands (the storage-token endpoint). */
export function bare(body: unknown, status = 200): BareAnswer {
  return { body, status, [bareMark]: true };
}

export function isBareAnswer(value: unknown): value is BareAnswer {
  return typeof value === 'object' && value !== null && bareMark in value;
}

export type RouteHandler = (
  req: RecordedRequest,
  state: FakeState,
  ctx: RouteContext,
) => unknown | Promise<unknown>;

export interface RouteDefinition {
  handle: RouteHandler;
  /** Needs "Authorization: Bearer <token>" of a signed-in user; true when absent. */
  auth?: boolean;
}

export interface Route {
  method: HttpMethod;
  path: string;
  auth: boolean;
  handle: RouteHandler;
}

/** "METHOD /path" → handler. */
export type RouteSet = Record<string, RouteHandler | RouteDefinition>;

/** "METHOD /path" → route. */
export type RouteTable = Map<string, Route>;

const keyPattern = /^(GET|POST) (\/\S*)$/;

/**
 * Adds the routes of `set` to `table`. A path registered twice is a mistake between two
 * route files and throws, unless `replace` is set (a test swapping one endpoint).
 */
export function registerRoutes(table: RouteTable, set: RouteSet, options: { replace?: boolean } = {}): RouteTable {
  for (const [key, value] of Object.entries(set)) {
    const m = keyPattern.exec(key);
    if (!m) throw new Error(`route key must be "GET /path" or "POST /path": ${JSON.stringify(key)}`);
    const method = m[1] as HttpMethod;
    const path = m[2];
    if (table.has(key) && !options.replace) throw new Error(`route registered twice: ${key}`);
    const def: RouteDefinition = typeof value === 'function' ? { handle: value } : value;
    table.set(key, { method, path, auth: def.auth ?? true, handle: def.handle });
  }
  return table;
}

/** The route for a call; `methodMismatch` when the path is known only with other methods. */
export function findRoute(table: RouteTable, method: string, path: string): Route | 'methodMismatch' | undefined {
  const route = table.get(`${method} ${path}`);
  if (route) return route;
  for (const r of table.values()) if (r.path === path) return 'methodMismatch';
  return undefined;
}

/** A new table holding the given route sets. */
export function createRouteTable(...sets: RouteSet[]): RouteTable {
  const table: RouteTable = new Map();
  for (const set of sets) registerRoutes(table, set);
  return table;
}

/** The query value of `key` as one text (the first value when repeated). */
export function queryText(req: RecordedRequest, key: string): string | undefined {
  const v = req.query[key];
  return Array.isArray(v) ? v[0] : v;
}

/** The body's `key` when the body is a JSON object. */
export function bodyField(req: RecordedRequest, key: string): unknown {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return undefined;
  return (b as Record<string, unknown>)[key];
}
