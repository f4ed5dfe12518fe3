/**
 * The app's fixed date and time formats, the friendly age of list rows ("刚刚", "3分钟前",
 * "今天8:07", …) and the bounds of the month calendars. Everything works on local phone
 * time; the server-clock offset is applied by the callers that need it.
 */
import { formatYMD, formatYMDHNS, parseDateTime } from './date_time_parse';

/** One piece of a date format: a field token or a literal text. */
type FormatPart = (date: Date) => string;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Format tokens: "yyyy" at least 4 digits; the doubled ones zero-padded to 2 digits. */
const yyyy: FormatPart = (d) => String(d.getFullYear()).padStart(4, '0');
const mm: FormatPart = (d) => pad2(d.getMonth() + 1);
const m: FormatPart = (d) => String(d.getMonth() + 1);
const dd: FormatPart = (d) => pad2(d.getDate());
const d_: FormatPart = (d) => String(d.getDate());
const HH: FormatPart = (d) => pad2(d.getHours());
const H: FormatPart = (d) => String(d.getHours());
const nn: FormatPart = (d) => pad2(d.getMinutes());
const n: FormatPart = (d) => String(d.getMinutes());
const ss: FormatPart = (d) => pad2(d.getSeconds());

function formatDate(date: Date, parts: Array<FormatPart | string>): string {
  return parts.map((p) => (typeof p === 'string' ? p : p(date))).join('');
}

export class DateTimeUtils {
  /** 2024-03-05: day values sent to the server. */
  static formatDateYMD(date: Date): string {
    return formatYMD(date);
  }

  /** 2024-03-05 08:07:09: date-times sent to the server. */
  static formatDateYMDHNS(date: Date): string {
    return formatYMDHNS(date);
  }

  /** 2024-03-05 08:07: times on list rows. */
  static formatDateYMDHN(date: Date): string {
    return formatDate(date, [yyyy, '-', mm, '-', dd, ' ', HH, ':', nn]);
  }

  /** 2024/03/05 08:07: check-in times. */
  static formatDateYMDHN2(date: Date): string {
    return formatDate(date, [yyyy, '/', mm, '/', dd, ' ', HH, ':', nn]);
  }

  /** 2024-3-5 8点: task dates. */
  static formatDateYMDH(date: Date): string {
    return formatDate(date, [yyyy, '-', m, '-', d_, ' ', H, '点']);
  }

  /** 2024年3月5日 8点7分: check-in times. */
  static formatDateYMDHNDate(date: Date): string {
    return formatDate(date, [yyyy, '年', m, '月', d_, '日 ', H, '点', n, '分']);
  }

  /** 20240305080709: generated file names. */
  static formatDateYMDHNSContinuous(date: Date): string {
    return formatDate(date, [yyyy, mm, dd, HH, nn, ss]);
  }

  /** 08:07: the time in the player's overlay. */
  static formatDateHN(date: Date): string {
    return formatDate(date, [HH, ':', nn]);
  }

  /** 3.5: day labels of the growth chart. */
  static formatCDateMDwithComma(date: Date): string {
    return formatDate(date, [m, '.', d_]);
  }

  /**
   * The friendly age of a server date-time text ("yyyy-mm-dd HH:nn:ss", local time, or
   * ISO 8601), or of a date already read, measured against the present time (`Date.now()`).
   * An absent or unreadable text gives the empty text.
   */
  static getFriendlyTimeDiff(text: string | Date | null | undefined): string {
    const t = text instanceof Date ? text : parseDateTime(text);
    if (!t) return '';
    const nowMs = Date.now();
    const now = new Date(nowMs);
    const diffMs = nowMs - t.getTime();
    const fullDate = formatDate(t, [yyyy, '-', m, '-', d_]);
    if (diffMs < 0) return fullDate;
    if (diffMs < 1000) return '刚刚';
    const seconds = Math.trunc(diffMs / 1000);
    if (seconds < 60) return `${seconds}秒前`;
    const minutes = Math.trunc(diffMs / 60_000);
    if (minutes < 60) return `${minutes}分钟前`;
    const sameMonth = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth();
    if (sameMonth && t.getDate() === now.getDate()) return `今天${formatDate(t, [H, ':', nn])}`;
    if (sameMonth && now.getDate() - t.getDate() === 1) return `昨天${formatDate(t, [H, ':', nn])}`;
    return fullDate;
  }
}

// Bounds of the month calendars (check-in records, growth calendar): fixed at first use and
// kept for the life of the page, so a calendar does not shift when the app runs past midnight.
let today: Date | undefined;
let firstDay: Date | undefined;
let lastDay: Date | undefined;

/** Midnight of the day `months` months from `base`; a day past the month's end rolls over. */
function midnightMonthsFrom(base: Date, months: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(base.getFullYear(), base.getMonth() + months, base.getDate());
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local date and time at first use. Each call answers a fresh copy. */
export function kToday(): Date {
  today ??= new Date(Date.now());
  return new Date(today.getTime());
}

/** Midnight of the day 36 months before `kToday`. Each call answers a fresh copy. */
export function kFirstDay(): Date {
  firstDay ??= midnightMonthsFrom(kToday(), -36);
  return new Date(firstDay.getTime());
}

/** Midnight of the day 36 months after `kToday`. Each call answers a fresh copy. */
export function kLastDay(): Date {
  lastDay ??= midnightMonthsFrom(kToday(), 36);
  return new Date(lastDay.getTime());
}
