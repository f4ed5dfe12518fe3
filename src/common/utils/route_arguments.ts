/**
 * Reading a route's argument map: the map itself (empty when the route got none or no map),
 * and its values as texts, flags and ids.
 */
import { Get } from '../../framework/get';

export type ArgumentMap = Readonly<Record<string, unknown>>;

/** The arguments of the route being entered (or of the top route) as a map; {} when they are none. */
export function routeArgumentMap(): ArgumentMap {
  const args: unknown = Get.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgumentMap) : {};
}

/** A text value, else undefined. */
export function textArgument(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A boolean value, else the fallback. */
export function boolArgument(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/** An id as text: texts and numbers as written; absent, null and "" give undefined. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}
