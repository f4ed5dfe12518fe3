/**
 * Small pieces the notice, news and help families share: addresses of this server's own
 * content files, and the signed-in user of a route that also answers without a login.
 */
import { type RecordedRequest, type RouteContext } from '../route_table';
import { copy, findUserById, type FakeState, type JsonRecord, type UserRecord } from '../state';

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
