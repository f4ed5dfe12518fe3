/**
 * Which addresses the in-app web page may load. "/h5" can be opened with an address from
 * outside the app (a push payload names a route and its arguments), so only web addresses are
 * loaded: a "javascript:" or "data:" address would otherwise run inside the app.
 */

/** The absolute http(s) address to load, `url` resolved against `base`; undefined for any other kind. */
export function webViewAddress(url: string, base: string): string | undefined {
  if (url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}
