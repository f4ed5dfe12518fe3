/**
 * Developer log lines: plain text, silent in a production build.
 */
const enabled = (() => {
  try {
    return !import.meta.env?.PROD && import.meta.env?.MODE !== 'test';
  } catch {
    return true;
  }
})();

let sink: ((line: string) => void) | undefined;

/** Redirects debug lines (tests use it to assert on them); pass undefined to restore. */
export function setDebugLogSink(fn: ((line: string) => void) | undefined): void {
  sink = fn;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled && !sink) return;
  const line = parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
  if (sink) sink(line);
  else console.debug(line);
}
