/**
 * Strict reading and writing of the server's date-time texts ("yyyy-mm-dd HH:nn:ss").
 * `Date.parse` reads such texts differently per engine, so nothing here uses it.
 */

const pattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a date or date-time text. Without a zone the time is local; with "Z" or an offset
 * it is that instant. Gives undefined for anything that is not a valid calendar date-time.
 */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Digits below the millisecond (a server may send seven or more) are dropped.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (m[8]) {
    let offsetMin = 0;
    if (m[8].toUpperCase() !== 'Z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const d = new Date(utc);
    d.setUTCFullYear(year);
    date = new Date(d.getTime() - offsetMin * 60_000);
    const check = new Date(Date.UTC(year, month - 1, day));
    check.setUTCFullYear(year);
    if (check.getUTCDate() !== day) return undefined;
  } else {
    date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getDate() !== day) return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-mm-dd HH:nn:ss" in local time, zero-padded. */
export function formatYMDHNS(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-mm-dd" in local time, zero-padded. */
export function formatYMD(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
