/** Small helpers shared by the record getters. */
import type { BeanClass, JsonBean } from '../../generated/json/base/json_field';

/** Equal as the values stand; an absent value (undefined or null) equals only an absent value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a === b;
}

/** A number in decimal, or the empty text when it is absent. */
export function decimalText(value: number | undefined): string {
  return value == null ? '' : String(value);
}

/**
 * An hour account as text: the prefix and the bought hours, then the free hours with their
 * plus sign and gift mark when they are present and not 0 ("剩余课时:12+3(赠)").
 */
export function hoursText(
  prefix: string,
  purchased: number | undefined,
  bonus: number | undefined,
  plus = '+',
  giftMark = '(赠)',
): string {
  const gift = bonus != null && bonus !== 0 ? `${plus}${bonus}${giftMark}` : '';
  return `${prefix}${decimalText(purchased)}${gift}`;
}

/** A record of a route argument: the record itself, else one read from the argument's map (an empty one otherwise). */
export function recordOfArgument<T extends JsonBean>(type: new () => T, args: unknown): T {
  if (args instanceof type) return args;
  return (type as unknown as BeanClass<T>).fromJson(typeof args === 'object' && args !== null ? args : {});
}
