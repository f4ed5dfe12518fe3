/**
 * Coercion of decoded JSON values into the scalar kinds the records use.
 *
 * Every function here answers `undefined` for a value it cannot convert and never throws.
 * Failures are reported as a developer line "asT<Type> error stack" (the integer parse
 * alone fails silently: integer keys that carry junk are common in the server's answers).
 */
import { debugLog } from '../../../framework/debug_log';
import { parseDateTime } from '../../../common/utils/date_time_parse';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object as `JSON.parse` makes it (not an array, not a class instance). */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The text a value prints as: texts as they are, numbers and booleans in their usual form, objects and arrays as JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Longest piece of a value that an error text repeats. */
export const previewLimit = 120;

/**
 * A short text of a value for error texts: at most `limit` characters (cut with "…"), and
 * nesting past a few levels written as "…". Never throws, however large or deep the value.
 */
export function previewText(value: unknown, limit = previewLimit): string {
  let out = '';
  const full = (): boolean => out.length > limit;
  const write = (v: unknown, depth: number): void => {
    if (full()) return;
    if (Array.isArray(v) || (typeof v === 'object' && v !== null)) {
      if (depth >= 8) {
        out += Array.isArray(v) ? '[…]' : '{…}';
        return;
      }
      const list = Array.isArray(v);
      out += list ? '[' : '{';
      let first = true;
      for (const [k, e] of Object.entries(v)) {
        if (full()) return;
        if (!first) out += ',';
        first = false;
        if (!list) out += `${JSON.stringify(k)}:`;
        write(e, depth + 1);
      }
      out += list ? ']' : '}';
      return;
    }
    out += typeof v === 'string' && depth > 0 ? JSON.stringify(v) : String(v);
  };
  write(value, 0);
  return out.length > limit ? `${out.slice(0, limit)}…` : out;
}

/** An error with a name, so the developer line reads like "FormatException: …". */
export function conversionError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Writes the developer line of a failed conversion to `typeName`. */
export function reportConversionFailure(typeName: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack =
    error instanceof Error && error.stack ? error.stack.split('\n').slice(1).join('\n').trim() : '';
  debugLog(`asT<${typeName}> ${text} ${stack}`.trimEnd());
}

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text of decimal digits (with an optional sign) as a number; undefined for anything else,
 * and for a text too long for a finite number (309 digits and more).
 */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!decimalInteger.test(t)) return undefined;
  const n = Number(t) + 0;
  return Number.isFinite(n) ? n : undefined;
}

/** A decimal real text ("12", "-3.5", "1e3") as a finite number; undefined for anything else. */
function parseDecimalReal(text: string): number | undefined {
  const t = text.trim();
  if (!decimalReal.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Integer: whole numbers as they are; else the text form as a decimal integer, or as a real truncated toward zero. */
export function asInt(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = textForm(value);
  const whole = parseDecimalInt(text);
  if (whole !== undefined) return whole;
  const real = parseDecimalReal(text);
  return real === undefined ? undefined : Math.trunc(real) + 0;
}

/**
 * Real: finite numbers as they are; else the text form parsed as a decimal real. A number too
 * large to be finite (JSON's 1e400) is refused like any value that does not convert.
 */
export function asReal(value: unknown, typeName = 'double'): number | undefined {
  if (value == null) return undefined;
  // Only a text can read as a decimal real: the text form of a boolean, list or object never does.
  const real =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? value
        : undefined
      : typeof value === 'string'
        ? parseDecimalReal(value)
        : undefined;
  if (real === undefined) {
    reportConversionFailure(typeName, conversionError('FormatException', `Invalid double ${previewText(value)}`));
  }
  return real;
}

/** Boolean: booleans as they are; a text form of "0" or "1" decides; otherwise only "true" is true. */
export function asBool(value: unknown): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value === 'boolean') return value;
  // A list or an object never prints as "0", "1" or "true".
  if (typeof value === 'object') return false;
  const text = textForm(value);
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

/** Text: texts as they are; any other value by its text form. */
export function asText(value: unknown, typeName = 'String'): string | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  try {
    return textForm(value);
  } catch (error) {
    reportConversionFailure(typeName, error);
    return undefined;
  }
}

/** Date-time: the text form read as an ISO 8601 date-time (a blank may stand for the "T"; no zone means local time). */
export function asDateTime(value: unknown, typeName = 'DateTime'): Date | undefined {
  if (value == null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const date = typeof value === 'string' || typeof value === 'number' ? parseDateTime(String(value)) : undefined;
  if (!date) reportConversionFailure(typeName, conversionError('FormatException', `Invalid date format ${previewText(value)}`));
  return date;
}

/** JSON object: the object itself, else nothing. */
export function asMap(value: unknown, typeName = 'Map<String, dynamic>'): JsonMap | undefined {
  if (value == null) return undefined;
  if (isJsonObject(value)) return value;
  reportConversionFailure(typeName, conversionError('TypeError', `${previewText(value)} is not a JSON object`));
  return undefined;
}
