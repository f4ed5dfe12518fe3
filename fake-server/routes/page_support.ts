/**
 * Small pieces the notice, news and help families share: one page of rows in the server's
 * page form, integer query values, addresses of this server's own content files, and the
 * signed-in user of a route that also answers without a login.
 */
import { formatYMDHNS } from '../../src/common/utils/date_time_parse';
import { queryText, type RecordedRequest, type RouteContext } from '../route_table';
import { copy, findUserById, type FakeState, type Json, type JsonRecord, type UserRecord } from '../state';

export const defaultPageSize = 10;

/** The query value of `key` as a whole number; undefined when absent, 'bad' when not a number. */
export function intQuery(req: RecordedRequest, key: string): number | undefined | 'bad' {
  const v = queryText(req, key);
  if (v === undefined || v === '') return undefined;
  return /^-?\d+$/.test(v) ? Number(v) : 'bad';
}

/** Page `pageNo` (from 1) of `rows`, as {"pageNo", "pageSize", "totalPage", "totalRows", "rows"}. */
export function pageAnswer(rows: readonly Json[], pageNo: number, pageSize = defaultPageSize): Json {
  const size = Math.max(1, pageSize);
  const no = Math.max(1, pageNo);
  const start = (no - 1) * size;
  return { pageNo: no, pageSize: size, totalPage: Math.ceil(rows.length / size), totalRows: rows.length, rows: rows.slice(start, start + size) };
}

/**
 * The paging keys of a request: 'bad' when "pageNo" or "pageSize" is no whole number.
 */
export function pagingOf(req: RecordedRequest): { pageNo: number; pageSize: number } | 'bad' {
  const pageNo = intQuery(req, 'pageNo');
  const pageSize = intQuery(req, 'pageSize');
  if (pageNo === 'bad' || pageSize === 'bad') return 'bad';
  return { pageNo: pageNo ?? 1, pageSize: pageSize ?? defaultPageSize };
}

/**
 * An address of this server for a path of its own ("/content/…"), as the request reached it,
 * so the app opens the file from wherever it talks to the server. Other texts stay as they are.
 */
export function siteAddress(req: RecordedRequest, text: string): string {
  if (!text.startsWith('/')) return text;
  const host = req.headers.host;
  const name = Array.isArray(host) ? host[0] : host;
  return name ? `http://${name}${text}` : text;
}

/** A copy of a record whose attachments' own-server paths are made addresses (see `siteAddress`). */
export function withSiteAddresses(req: RecordedRequest, record: JsonRecord): JsonRecord {
  const out = copy(record);
  const list = out.tattachmentList;
  if (Array.isArray(list)) {
    for (const a of list as JsonRecord[]) {
      for (const k of ['videoUrl', 'imageUrl', 'attachmentUrl']) if (typeof a[k] === 'string') a[k] = siteAddress(req, a[k]);
    }
  }
  return out;
}

/** The user of the bearer token, also on routes that answer without a login. */
export function tokenUser(state: FakeState, ctx: RouteContext): UserRecord | undefined {
  if (ctx.user) return ctx.user;
  const userId = ctx.token ? state.tokens[ctx.token] : undefined;
  return userId ? findUserById(state, userId) : undefined;
}

/** The server's date-time text of `ms` in local time ("yyyy-mm-dd HH:nn:ss"). */
export function serverTime(ms: number): string {
  return formatYMDHNS(new Date(ms));
}
