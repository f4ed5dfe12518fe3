/**
 * Keeps credentials out of the HTTP log and its debug lines: the bearer token, passwords and
 * SMS codes of request bodies (and queries), and the answers that carry a login token or
 * storage credentials.
 */
import { isCredentialPath, maskedKeys, maskText } from './url_mask';

export { isCredentialPath, maskText, maskUrl, pathOf } from './url_mask';

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskedKeys.has(k) ? maskText : maskValue(v);
    return out;
  }
  return value;
}

/** Headers with the "Authorization" value (any letter case) replaced. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = k.toLowerCase() === 'authorization' ? maskText : v;
  return out;
}

/** A query map with the masked keys replaced. */
export function maskQuery(query: Record<string, unknown>): Record<string, unknown> {
  return maskValue(query) as Record<string, unknown>;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The text form of a request body, masked: JSON (text or value) with the masked keys
 * replaced; a form by its field names only; binary data by its size.
 */
export function maskedBodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return data;
    }
    return typeof parsed === 'object' && parsed !== null ? JSON.stringify(maskValue(parsed)) : data;
  }
  if (isFormData(data)) return `FormData{${[...data.keys()].join(', ')}}`;
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  if (ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    const copy = new URLSearchParams(data);
    for (const k of maskedKeys) if (copy.has(k)) copy.set(k, maskText);
    return copy.toString();
  }
  try {
    return JSON.stringify(maskValue(data));
  } catch {
    return String(data);
  }
}

/** The answer text as it may be logged: the whole answer to a login or storage-token call is masked. */
export function maskedAnswerText(path: string, text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return isCredentialPath(path) ? maskText : text;
}
