/**
 * "/studentGrowth" ("成长轨迹"): a learner's growth records month by month: the calendar with
 * each day's count, the bar chart of the month's scored assessments and the selected day's
 * records. Argument {"studentId": the learner's id}; no result.
 */
import { Get } from '../../../framework';
import type { PracticeBean } from '../../../common/bean/practice_bean';
import type { StudentGrowthBean } from '../../../common/bean/student_growth_bean';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { PageState } from '../../../common/controller/page_state';
import { TStudentGrowthApiMixin } from '../../../common/network/api/t_student_growth_api_mixin';
import { AppRouter } from '../../../common/router/app_router';
import { Routes } from '../../../common/router/routes';
import { parseDateTime } from '../../../common/utils/date_time_parse';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { StudentGrowthCategory } from '../../../common/utils/student_growth';

/** The same calendar day (year, month and day). */
export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Midnight of the first day of the month of `day` and of the month after it (December runs into January). */
export function monthRange(day: Date): [Date, Date] {
  return [new Date(day.getFullYear(), day.getMonth(), 1), new Date(day.getFullYear(), day.getMonth() + 1, 1)];
}

/** The shade of a day's marker by its number of records (green 200, 400, 600, 900). */
export function growthMarkerColor(count: number): string {
  if (count >= 10) return '#1B5E20';
  if (count >= 7) return '#43A047';
  if (count >= 4) return '#66BB6A';
  return '#A5D6A7';
}

/** The scored assessments among the records, in reverse record order: the chart's bars. */
export function chartPracticesOf(records: readonly StudentGrowthBean[]): PracticeBean[] {
  return records
    .map((r) => r.tpractice)
    .filter((p): p is PracticeBean => p !== undefined && p !== null && p.scoreState === 2)
    .reverse();
}

export const growthTexts = { title: '成长轨迹', empty: '当日无数据' } as const;

export class StudentGrowthController extends TStudentGrowthApiMixin(BaseGetxController) {
  /** The month the calendar shows. */
  focusedDay = new Date(Date.now());
  selectedDay: Date | undefined;
  monthRecords: StudentGrowthBean[] = [];
  dayRecords: StudentGrowthBean[] = [];
  chartPractices: PracticeBean[] = [];
  /** The learner whose track is shown: the route argument. */
  studentId = '';
  /** The latest month load, and the one whose records are shown. */
  private monthLoad = 0;
  private shownLoad = 0;

  override onInit(): void {
    super.onInit();
    this.studentId = idText(routeArgumentMap().studentId) ?? '';
  }

  /** Loads the focused month; the day of its last record (or the focused day) is selected. */
  override async initData(): Promise<void> {
    const load = ++this.monthLoad;
    const [begin, end] = monthRange(this.focusedDay);
    const r = await this.tStudentGrowthList<StudentGrowthBean>(DateTimeUtils.formatDateYMDHNS(begin), DateTimeUtils.formatDateYMDHNS(end), this.studentId);
    if (this.isClosed) return;
    if (load !== this.monthLoad) {
      // The answer of a month turned away from is dropped; had it failed, the request path has
      // turned the page to the error view over the month already shown.
      if (!r && this.shownLoad === this.monthLoad) this.changePageState(PageState.success);
      return;
    }
    if (!r) return;
    this.shownLoad = load;
    this.monthRecords = r.bean ?? [];
    this.changePageState(PageState.success);
    this.chartPractices = chartPracticesOf(this.monthRecords);
    const last = this.monthRecords.at(-1);
    const day = (last && parseDateTime(last.createTime)) ?? this.focusedDay;
    // A new month's records always give a new day list, even on the day selected before.
    this.selectedDay = undefined;
    this.onDaySelected(day);
  }

  onDaySelected(selectedDay: Date): void {
    if (sameDay(selectedDay, this.selectedDay)) return;
    this.selectedDay = selectedDay;
    this.dayRecords = this.getEventsForDay(selectedDay);
    this.update();
  }

  /** The month's records whose growth date is that calendar day. */
  getEventsForDay(day: Date): StudentGrowthBean[] {
    return this.monthRecords.filter((r) => sameDay(parseDateTime(r.growthDate), day));
  }

  /**
   * The calendar turned to the month of `focusedDay`: it shows that month at once (a second
   * turn goes on from it), and the month's records when they come; the latest month asked for wins.
   */
  onPageChanged(focusedDay: Date): void {
    this.focusedDay = focusedDay;
    this.update();
    void this.initData();
  }

  /** A record card's tap, by the record's category; a record without what it names opens nothing. */
  openRecord(record: StudentGrowthBean): void {
    const practice = record.tpractice;
    switch (record.category) {
      case StudentGrowthCategory.courseStudied: {
        const course = record.tcourse;
        if (course?.id) void AppRouter.goCourseDetail(course.courseName ?? '', course.coverUrl, course.id);
        return;
      }
      case StudentGrowthCategory.assessmentDone:
        if (practice?.id) void Get.toNamed(Routes.practiceDetail, { arguments: { id: practice.id, courseId: practice.courseId, studentId: practice.studentId } });
        return;
      case StudentGrowthCategory.taskHandedIn:
        if (record.thomeworkStudent) void Get.toNamed(Routes.myHomework + Routes.myHomeworkDetail, { arguments: { homeworkStudentBean: record.thomeworkStudent } });
        return;
      case StudentGrowthCategory.practiceDone:
        if (practice) void Get.toNamed(Routes.exerciseDetail, { arguments: practice });
        return;
      default:
        return;
    }
  }
}
