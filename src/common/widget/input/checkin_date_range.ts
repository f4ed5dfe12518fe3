/**
 * The date range of the check-in record lists: a start and an end date button at day precision,
 * by default the last 30 days up to the coming midnight. Each date stands for 00:00:00 of its
 * day; the range takes in the start day and leaves out the end day.
 */
import { CustomDatePickerTabController } from './custom_picker_controllers';

/** Midnight of the calendar day `days` days after the day of `date` (local time). */
export function dayShiftedBy(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export class CheckinDateRange {
  readonly startDateController = new CustomDatePickerTabController();
  readonly endDateController = new CustomDatePickerTabController();

  /** Start: 30 days before today; end: tomorrow. */
  setDefaults(now: Date = new Date()): void {
    this.startDateController.echo(dayShiftedBy(now, -30));
    this.endDateController.echo(dayShiftedBy(now, 1));
  }

  /** The start day's midnight (the default start while nothing is set). */
  get begin(): Date {
    const picked = this.startDateController.value.date;
    return picked ? this.startDateController.pD2Dt(picked) : dayShiftedBy(new Date(), -30);
  }

  /** The end day's midnight (the default end while nothing is set). */
  get end(): Date {
    const picked = this.endDateController.value.date;
    return picked ? this.endDateController.pD2Dt(picked) : dayShiftedBy(new Date(), 1);
  }

  /** The display texts, "2024年5月1日". */
  get beginText(): string {
    return this.startDateController.date ?? '';
  }

  get endText(): string {
    return this.endDateController.date ?? '';
  }
}
