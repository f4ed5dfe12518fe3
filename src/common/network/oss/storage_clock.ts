/**
 * The present instant for signing storage URLs. A signed URL's "Expires" is an absolute
 * instant (seconds since 1970 UTC), checked by the storage against its own clock, so it is
 * counted from the phone's clock, corrected only by an absolute server time: the HTTP "Date"
 * of the answers the request path receives (where the browser lets it be read). Phone clocks
 * are usually right, and a "Date" is whole seconds and a little late, so the correction is
 * taken only when the two differ by more than 30 s.
 *
 * The server's zone-less envelope time stamp is not used here: read in the phone's zone it
 * is off by the difference of the two zones.
 */

/** Phone and server clocks this close count as the same. */
export const storageClockTolerance = 30_000;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const httpDate = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** Milliseconds since 1970 of an HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT"); undefined for any other text. */
export function parseHttpDate(text: string | null | undefined): number | undefined {
  const m = text == null ? null : httpDate.exec(text.trim());
  if (!m) return undefined;
  const [, weekday, day, month, year, hour, minute, second] = m;
  const ms = Date.UTC(Number(year), months.indexOf(month!), Number(day), Number(hour), Number(minute), Number(second));
  const d = new Date(ms);
  // A calendar date that does not exist (31 Feb) or a weekday that does not match is no date.
  if (d.getUTCDate() !== Number(day) || weekdays[d.getUTCDay()] !== weekday || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) {
    return undefined;
  }
  return ms;
}

/**
 * The correction to add to the phone's clock, given an answer's "Date" read at `phoneNow`:
 * the difference when it is above the tolerance, else 0; undefined when the text is no HTTP
 * date (the correction held stays).
 */
export function storageClockCorrection(phoneNow: number, dateHeader: string | null | undefined): number | undefined {
  const server = parseHttpDate(dateHeader);
  if (server === undefined) return undefined;
  const difference = server - phoneNow;
  return Math.abs(difference) > storageClockTolerance ? difference : 0;
}

let correction = 0;

/** Takes the "Date" of an answer just received; a text that is no HTTP date changes nothing. */
export function noteServerDate(dateHeader: string | null | undefined, phoneNow: number = Date.now()): void {
  const c = storageClockCorrection(phoneNow, dateHeader);
  if (c !== undefined) correction = c;
}

/** The present instant in ms since 1970 for signing: the phone's clock plus the correction held. */
export function storageNow(): number {
  return Date.now() + correction;
}

/** Forgets the correction (tests). */
export function resetStorageClock(): void {
  correction = 0;
}
