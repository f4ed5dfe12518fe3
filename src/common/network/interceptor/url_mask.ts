/**
 * The masks the request path needs on every call: signing values out of a URL, and whether a
 * call's answer is a credential. The HTTP log's body and header masks build on these.
 */

export const maskText = '***';

/** Keys whose values never reach the log, at any depth of a body or query. */
export const maskedKeys = new Set(['password', 'newPassword', 'code']);

/** Paths whose whole answer is a credential. */
const maskedAnswerPaths = new Set(['/login', '/sms/login', '/home/aliyunoss/getToken']);

/** URL query keys that sign or authorise a request (signed storage URLs). */
const maskedUrlKeys = new Set(['signature', 'security-token', 'ossaccesskeyid']);

/** A URL with the signing values of its query replaced. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = decodeURIComponentSafe(eq < 0 ? pair : pair.slice(0, eq));
      return eq >= 0 && (maskedUrlKeys.has(key.toLowerCase()) || maskedKeys.has(key)) ? `${pair.slice(0, eq)}=${maskText}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path of a request URL or path, without query or fragment. */
export function pathOf(url: string): string {
  const bare = url.replace(/[?#].*$/, '');
  const m = /^[a-z][a-z\d+.-]*:\/\/[^/]*(\/.*)?$/i.exec(bare);
  return m ? (m[1] ?? '/') : bare;
}

/** The call's answer is a credential (a login token, storage credentials). */
export function isCredentialPath(path: string): boolean {
  return maskedAnswerPaths.has(pathOf(path));
}
