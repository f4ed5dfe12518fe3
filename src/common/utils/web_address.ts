/**
 * Which addresses the in-app web page may load. "/h5" can be opened with an address from
 * outside the app (a push payload names a route and its arguments), so only web addresses are
 * loaded: a "javascript:" or "data:" address would otherwise run inside the app.
 */

/**
 * The absolute http(s) address to load, `url` resolved against `base` (without a base only an
 * absolute address is one); undefined for any other kind.
 */
export function webViewAddress(url: string, base?: string): string | undefined {
  if (url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}

/** Whether `text` is itself an absolute http(s) address (nothing is resolved against the app's own). */
export function isWebAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && webViewAddress(text) !== undefined;
}

/** A web view's progress report (0..100, a whole percentage) as a fraction 0..1. */
export function progressFraction(percent: number): number {
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, Math.round(percent))) : 0;
  return p / 100;
}
