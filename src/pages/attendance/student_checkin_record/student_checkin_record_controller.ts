/**
 * "/studentCheckinRecord": one student role's month: four figures, a month calendar that marks
 * each day's check-ins or leave, and the records of the selected day. Without arguments it is
 * the current role's own month.
 */
import { Get } from '../../../framework';
import type { CheckinBean } from '../../../common/bean/checkin_bean';
import type { StudentCheckinRecordBean } from '../../../common/bean/student_checkin_record_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TCheckinApiMixin } from '../../../common/network/api/t_checkin_api_mixin';
import { Routes } from '../../../common/router/routes';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { kFirstDay, kLastDay } from '../../../common/utils/date_time_utils';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

export const calendarId = 'calendar';

/** The delay between a month picked on the wheel and the calendar showing it (ms). */
export const monthPickDelay = 200;

export const markerColors = { white: 0xffffffff, lightBlue: 0xffabcdfb, red: 0xfff15c58 } as const;

export interface DayMarker {
  text: string;
  color: number;
}

export interface YearMonth {
  year: number;
  month: number;
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** When a record happened: its check-in time (a make-up), else its creation time. */
export function recordDay(e: CheckinBean): Date | undefined {
  return parseDateTime(e.checkinTime ?? e.createTime);
}

/**
 * The small text under a day of the calendar. Outside the shown month only today is marked.
 * Valid check-ins are counted ("2次"); else a leave or a cancelled check-in reads "请假"; today
 * without check-ins reads "今天".
 */
export function dayMarker(
  day: Date,
  records: readonly CheckinBean[],
  shown: YearMonth,
  selected: Date,
  today: Date,
): DayMarker | undefined {
  const isToday = sameDay(day, today);
  if (day.getFullYear() !== shown.year || day.getMonth() + 1 !== shown.month) {
    return isToday ? { text: '今天', color: markerColors.white } : undefined;
  }
  let marker: DayMarker = { text: '', color: markerColors.lightBlue };
  if (records.some((r) => r.category === 4 || r.cancelFlag === 1)) marker = { text: '请假', color: markerColors.red };
  const valid = records.filter((r) => r.category === 1 && r.cancelFlag !== 1).length;
  if (valid > 0) {
    marker = { text: `${valid}次`, color: isToday || sameDay(day, selected) ? markerColors.white : markerColors.lightBlue };
  } else if (isToday) {
    marker = { text: '今天', color: markerColors.white };
  }
  return marker.text === '' ? undefined : marker;
}

const monthIndex = (y: number, m: number): number => y * 12 + (m - 1);

export class StudentCheckinRecordController extends TCheckinApiMixin(BaseRefreshGetxController) {
  /** The first month's loading dialog can be left with the back key. */
  protected override readonly backLeavesFirstLoad = true;
  applicationId: string | undefined;
  studentName: string | undefined;
  studentId: string | undefined;
  readonly today = new Date();
  /** The day whose month the calendar shows. */
  focusedDay = new Date(this.today.getTime());
  selectedDay = new Date(this.today.getTime());
  year = this.today.getFullYear();
  month = this.today.getMonth() + 1;
  studentCheckinRecordBean: StudentCheckinRecordBean | undefined;
  /** The records of the selected day. */
  dayRecords: CheckinBean[] = [];
  private monthPick: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    const args = routeArgumentMap();
    this.applicationId = textArgument(args.applicationId);
    this.studentName = textArgument(args.studentName);
    this.studentId = textArgument(args.studentId);
  }

  private get role() {
    return Get.maybeFind(RootController)?.applicationBean;
  }

  get pageTitle(): string {
    return this.studentName === undefined ? '我的签到记录' : `${this.studentName}的签到记录`;
  }

  /** The full list is offered to teachers and administrators, and to students of a school that allows it. */
  get showDetailLink(): boolean {
    const role = this.role;
    return role?.category !== '1' || role.tschool?.showCanceledCheckin === 1;
  }

  /** The first and the last month the calendar can show. */
  get firstMonth(): YearMonth {
    const d = kFirstDay();
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  }

  get lastMonth(): YearMonth {
    const d = kLastDay();
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  }

  /** Whether the calendar may show that month. */
  canShow(year: number, month: number): boolean {
    const i = monthIndex(year, month);
    return i >= monthIndex(this.firstMonth.year, this.firstMonth.month) && i <= monthIndex(this.lastMonth.year, this.lastMonth.month);
  }

  getListLength(): number {
    return 0;
  }

  override initData(): Promise<void> {
    this.selectedDay = new Date(this.today.getTime());
    return this.fetchData(true);
  }

  /** The summary of the shown month; the day list follows it. */
  async fetchData(_isRefresh = true): Promise<void> {
    this.dayRecords = [];
    this.update([calendarId]);
    const { year, month } = this;
    const r = await this.tCheckinSummaryByApplication<StudentCheckinRecordBean>(this.applicationId ?? idText(this.role?.id) ?? '', year, month);
    // An answer for a month no longer shown is dropped.
    if (this.isClosed || year !== this.year || month !== this.month) return;
    if (!r) {
      this.refreshController.refreshFailed();
      return;
    }
    this.studentCheckinRecordBean = r.bean;
    this.refreshController.refreshCompleted();
    this.changePageState(PageState.success);
    this.dayRecords = this.getEventsForDay(this.selectedDay);
    this.update([calendarId]);
  }

  /** The month's records that happened on that calendar day, in list order. */
  getEventsForDay(day: Date): CheckinBean[] {
    return (this.studentCheckinRecordBean?.tcheckinList ?? []).filter((e) => {
      const d = recordDay(e);
      return d !== undefined && sameDay(d, day);
    });
  }

  markerOf(day: Date): DayMarker | undefined {
    return dayMarker(day, this.getEventsForDay(day), { year: this.year, month: this.month }, this.selectedDay, this.today);
  }

  /** The calendar moved to another month: that day is focused and selected, and its month loaded. */
  onPageChanged(day: Date): void {
    this.focusedDay = day;
    this.selectedDay = day;
    this.year = day.getFullYear();
    this.month = day.getMonth() + 1;
    void this.fetchData(true);
  }

  /** A tap on a day of the shown month selects it; days of the neighbouring months are ignored. */
  onDaySelected(day: Date): void {
    if (day.getMonth() !== this.selectedDay.getMonth()) return;
    if (sameDay(day, this.selectedDay)) return;
    this.selectedDay = day;
    this.dayRecords = this.getEventsForDay(day);
    this.update([calendarId]);
  }

  /** The year-month wheel; shortly after a pick the calendar shows the first day of that month. */
  async dateOnTap(openWheel: (initial: YearMonth) => Promise<YearMonth | undefined>): Promise<void> {
    const picked = await openWheel({ year: this.year, month: this.month });
    if (!picked || this.isClosed) return;
    if (this.monthPick !== undefined) clearTimeout(this.monthPick);
    this.monthPick = setTimeout(() => {
      this.monthPick = undefined;
      if (this.isClosed) return;
      const first = new Date(picked.year, picked.month - 1, 1);
      if (picked.year !== this.year || picked.month !== this.month) {
        this.onPageChanged(first);
        return;
      }
      this.focusedDay = first;
      this.selectedDay = first;
      this.dayRecords = this.getEventsForDay(first);
      this.update([calendarId]);
    }, monthPickDelay);
  }

  goDetail(): void {
    void Get.toNamed(Routes.studentMyCheckinRecord, {
      arguments: { studentId: this.studentId, studentName: this.studentName, applicationId: this.applicationId },
    });
  }

  override onClose(): void {
    if (this.monthPick !== undefined) clearTimeout(this.monthPick);
    super.onClose();
  }
}
