/**
 * The date record of the date wheels. Minute and second are carried but the wheels of the
 * forms never set them.
 */
export class PickerDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
  ) {}

  /** The record of a local date and time, to the hour with `withHour`, else at day precision. */
  static fromDate(date: Date, withHour: boolean): PickerDate {
    return new PickerDate(date.getFullYear(), date.getMonth() + 1, date.getDate(), withHour ? date.getHours() : 0, 0, 0);
  }

  /** The local date and time of the record, with its hour only when `withHour` (else midnight). */
  toDate(withHour: boolean): Date {
    const d = new Date(this.year, this.month - 1, this.day, withHour ? this.hour : 0, 0, 0, 0);
    // Years below 100 would be read as 19xx by the constructor.
    if (this.year < 100) d.setFullYear(this.year);
    return d;
  }
}

/** "2023年5月7日", and with the hour "2023年5月7日9时": plain numbers without leading zeros. */
export function pickerDateText(date: PickerDate, withHour: boolean): string {
  const day = `${date.year}年${date.month}月${date.day}日`;
  return withHour ? `${day}${date.hour}时` : day;
}
