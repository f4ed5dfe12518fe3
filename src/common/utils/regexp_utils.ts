/**
 * Patterns that limit what users may type (allow filters of one character each) and the
 * validators that check a whole text. All are case-sensitive, single-line and not in
 * Unicode mode, so a character outside the Basic Multilingual Plane (an emoji) is two
 * halves that no limit allows.
 */
export class RegExpUtils {
  /** Digits. */
  static readonly numLimit = /[\d]/;
  /** Digits and ".". */
  static readonly decimalsLimit = /[0-9.]/;
  /** ASCII letters and digits. */
  static readonly letterNumLimit = /[a-zA-Z0-9]/;
  /** ASCII letters, digits, "_", "-", the CJK ideographs U+4E00..U+9FA5 and U+2006. */
  static readonly titleLimit = /[a-zA-Z\d_-]|[\u4e00-\u9fa5\u2006]/;
  /** As the title limit, plus "@" and the ASCII and full-width punctuation listed. */
  static readonly descLimit = /[a-zA-Z@\d.。,，、:：;；?？!！()（）_-]|[\u4e00-\u9fa5\u2006]/;

  /** Mainland China mobile numbers: 11 digits with one of the allowed three-digit prefixes. */
  static readonly phone = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;
  /** Dotted IPv4 addresses, each part 0..255 without leading zeros. */
  static readonly ip = /^((25[0-5]|2[0-4]\d|1\d{2}|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d{2}|[1-9]?\d)$/;

  static isPhone(text: string | null | undefined): boolean {
    return text != null && RegExpUtils.phone.test(text);
  }

  /**
   * Applies an input limit to an entered text: only the characters the limit matches remain,
   * in their order; every other character is dropped ("ab,c" under `titleLimit` → "abc").
   */
  static allow(text: string, limit: RegExp): string {
    const flags = limit.flags.includes('g') ? limit.flags : `${limit.flags}g`;
    return (text.match(new RegExp(limit.source, flags)) ?? []).join('');
  }
}
