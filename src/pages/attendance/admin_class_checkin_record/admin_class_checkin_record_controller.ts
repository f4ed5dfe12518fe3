/**
 * "/adminClassCheckinRecord": the check-in entries of each class of the school, lesson by lesson,
 * over a date range, and the administrator's three corrections: a make-up lesson for a class,
 * the supply mode (leave entries become present ones) and the cancel mode (a whole lesson, or
 * single present students who become students on leave).
 *
 * A correction is two calls. When the first succeeds and the second fails, the list is loaded
 * again, a dialog says what was done, and its "重试" sends only the missing call.
 */
import { Get } from '../../../framework';
import { CheckinBean } from '../../../common/bean/checkin_bean';
import { ClassBean } from '../../../common/bean/class_bean';
import { SchoolClassListController } from '../../../common/controller/school_class_list_controller';
import { TCheckinApiMixin } from '../../../common/network/api/t_checkin_api_mixin';
import type { BaseResult } from '../../../common/network/request_types';
import { Routes } from '../../../common/router/routes';
import { formatYMDHNS, parseDateTime } from '../../../common/utils/date_time_parse';
import { MDialog } from '../../../common/widget/dialog';
import { CheckinDateRange } from '../../../common/widget/input/checkin_date_range';
import type { CheckinListMode } from '../../../common/widget/list_items/class_checkin_item';
import { MToast } from '../../../common/widget/toast';
import {
  showCancelLessonDialog,
  showCancelRowsDialog,
  showReCancelCheckinDialog,
  showRetryStepDialog,
} from './admin_class_checkin_record_dialogs';

export const checkinListId = 'checkinList';
export const modeBarId = 'modeBar';

/** The categories the class list shows: present, leave, teacher, external teacher. */
export const classListCategories = [1, 4, 2, 3] as const;

const hintDuration = 6000;

/** Absent values go as JSON null. */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** A time as the server writes it: the text read and written back; null when absent or unreadable. */
function sentTime(text: string | undefined): string | null {
  const d = parseDateTime(text);
  return d ? formatYMDHNS(d) : null;
}

/** The leave entry that takes the place of a cancelled check-in (the lesson's totals copied). */
export function leaveEntryOf(e: CheckinBean): Record<string, unknown> {
  return {
    checkinTime: sentTime(e.checkinTime ?? e.createTime),
    orgId: orNull(e.orgId),
    classId: orNull(e.classId),
    applicationId: orNull(e.applicationId),
    category: 4,
    userId: orNull(e.userId),
    studentId: orNull(e.studentId),
    cancelFlag: 0,
    cancelId: orNull(e.id),
    batchUuid: orNull(e.batchUuid),
    dueQty: orNull(e.dueQty),
    actualQty: orNull(e.actualQty),
  };
}

/** The present entry that takes the place of a leave entry, in the same lesson and at its time. */
export function presentEntryOf(e: CheckinBean): Record<string, unknown> {
  return {
    applicationId: orNull(e.applicationId),
    orgId: orNull(e.orgId),
    classId: orNull(e.classId),
    category: 1,
    userId: orNull(e.userId),
    dueQty: orNull(e.dueQty),
    actualQty: orNull(e.actualQty),
    studentId: orNull(e.studentId),
    checkinTime: orNull(e.checkinTime),
    batchUuid: orNull(e.batchUuid),
  };
}

/** A row of a student (present or on leave): only such a row can stand for itself as leave. */
const isStudentEntry = (e: CheckinBean): boolean => e.category === 1 || e.category === 4;

function classOf(value: unknown): ClassBean | undefined {
  if (value instanceof ClassBean) return value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? ClassBean.fromJson(value) : undefined;
}

export class AdminClassCheckinRecordController extends TCheckinApiMixin(SchoolClassListController) {
  readonly dateRange = new CheckinDateRange();
  entries: CheckinBean[] = [];
  isCanceling = false;
  isSupplying = false;

  get startDateController() {
    return this.dateRange.startDateController;
  }

  get endDateController() {
    return this.dateRange.endDateController;
  }

  get mode(): CheckinListMode {
    return this.isCanceling ? 'cancel' : this.isSupplying ? 'supply' : 'none';
  }

  getListLength(): number {
    return this.entries.length;
  }

  /** The date defaults, the classes of the school, then the first page of the first class. */
  override async initData(): Promise<void> {
    this.dateRange.setDefaults(new Date());
    await super.initData();
  }

  fetchData(isRefresh = true): Promise<void> {
    return this.fetchClassPage(isRefresh, 'CheckinBean', this.entries, checkinListId, (classId, pageNo) =>
      this.tCheckinPage(pageNo, undefined, undefined, classId, 0, classListCategories, this.dateRange.begin, this.dateRange.end),
    );
  }

  datePickDone = (): void => {
    this.startRefresh();
  };

  showReCancelCheckinDialog(): void {
    void showReCancelCheckinDialog({
      makeUp: () => void this.makeUpLesson(),
      supply: () => this.startSupplying(),
      cancel: () => this.startCanceling(),
    });
  }

  /** "班级补签": a class, then the attendance screen in make-up mode for it; the list loads again afterwards. */
  async makeUpLesson(): Promise<void> {
    MDialog.hideDialog();
    const klass = classOf(await Get.toNamed<unknown>(Routes.selectSingleClass, { arguments: { closed: 0 } }));
    if (!klass || this.isClosed) return;
    await Get.toNamed(Routes.attendance, { arguments: { classBean: klass } });
    if (!this.isClosed) this.startRefresh();
  }

  startSupplying(): void {
    MDialog.hideDialog();
    this.isSupplying = true;
    this.cancelCanceling();
    MToast.info('请选择要补签的请假记录', { duration: hintDuration });
    this.update([checkinListId, modeBarId]);
  }

  startCanceling(): void {
    MDialog.hideDialog();
    this.isCanceling = true;
    this.cancelSupplying();
    MToast.info('请选择要取消的签到记录', { duration: hintDuration });
    this.update([checkinListId, modeBarId]);
  }

  private clearSelections(): void {
    for (const e of this.entries) {
      e.isSelected = false;
      e.isCheckinStudentSelected = false;
    }
  }

  cancelCanceling(): void {
    this.isCanceling = false;
    this.clearSelections();
    this.update([checkinListId, modeBarId]);
  }

  cancelSupplying(): void {
    this.isSupplying = false;
    this.clearSelections();
    this.update([checkinListId, modeBarId]);
  }

  /** A lesson header's box: at most one lesson, and then no single entry, is selected. */
  checkinSelectCallback = (value: boolean | undefined, entry: CheckinBean): void => {
    this.clearSelections();
    entry.isSelected = value ?? false;
    this.update([checkinListId]);
  };

  /** A row's box: any number of entries, and then no lesson, are selected. */
  checkinSelectStudentCallback = (value: boolean | undefined, entry: CheckinBean): void => {
    for (const e of this.entries) e.isSelected = false;
    entry.isCheckinStudentSelected = value ?? false;
    this.update([checkinListId]);
  };

  /** "取消签到" of the cancel mode: the selected lesson, or the selected present students as leave. */
  commitCancel(): void {
    const lesson = this.entries.find((e) => e.isSelected);
    const rows = this.entries.filter((e) => e.isCheckinStudentSelected);
    if (!lesson && rows.length === 0) {
      MToast.warning('请选择要取消的签到记录', { duration: hintDuration });
      return;
    }
    if (lesson) void showCancelLessonDialog(lesson, () => void this.cancelLesson(lesson));
    else void showCancelRowsDialog(rows.length, () => void this.cancelRows(rows));
  }

  /** The selected check-ins become leave: cancelled, then a leave entry each. */
  async cancelRows(rows: readonly CheckinBean[]): Promise<void> {
    const cancelled = await this.tCheckinCancelList(rows.map((r) => ({ id: r.id ?? null })));
    if (!cancelled || this.isClosed) return;
    await this.writeLeave(rows.map(leaveEntryOf), '修改成功', `已取消${rows.length}条签到记录，但请假记录未能写入。`);
  }

  /**
   * The whole lesson is cancelled; when it is headed by a student's entry, that student is
   * written as on leave (a teacher's row is no student and gets no leave entry).
   */
  async cancelLesson(lesson: CheckinBean): Promise<void> {
    const cancelled = await this.tCheckinCancelByBatchUuidList([{ batchUuid: lesson.batchUuid ?? null }]);
    if (!cancelled || this.isClosed) return;
    if (!isStudentEntry(lesson)) {
      this.afterCorrection('取消签到成功');
      return;
    }
    await this.writeLeave([leaveEntryOf(lesson)], '取消签到成功', '该次签到已取消，但请假记录未能写入。');
  }

  /** The second step of a cancellation; a failure is offered again on its own. */
  private async writeLeave(leave: Record<string, unknown>[], done: string, partly: string): Promise<void> {
    const written = await this.tCheckinAddBatch(leave);
    if (this.isClosed) return;
    if (!written) {
      this.afterCorrection(undefined);
      this.offerRetry(partly, () => this.tCheckinAddBatch(leave), done);
      return;
    }
    this.afterCorrection(done);
  }

  /** After a cancellation: its dialog closes, the cancel mode ends, the list loads again. */
  private afterCorrection(done: string | undefined): void {
    MDialog.hideDialog();
    if (done) MToast.success(done);
    this.cancelCanceling();
    this.startRefresh();
  }

  /** Says what was done and offers the missing step alone. */
  private offerRetry(text: string, step: () => Promise<BaseResult<unknown> | undefined>, done: string): void {
    void showRetryStepDialog(text, async () => {
      MDialog.hideDialog();
      const r = await step();
      if (this.isClosed) return;
      if (!r) {
        this.offerRetry(text, step, done);
        return;
      }
      MToast.success(done);
      this.startRefresh();
    });
  }

  /** "补充签到" of the supply mode: the selected leave entries become present ones; the mode stays on. */
  async commitSupply(): Promise<void> {
    const rows = this.entries.filter((e) => e.isCheckinStudentSelected);
    if (rows.length === 0) {
      MToast.warning('请选择要补签的请假记录', { duration: hintDuration });
      return;
    }
    const written = await this.tCheckinAddBatch(rows.map(presentEntryOf));
    if (!written || this.isClosed) return;
    const leave = rows.map((r) => ({ id: r.id ?? null }));
    const deleted = await this.tCheckinDeleteBatch(leave);
    if (this.isClosed) return;
    if (!deleted) {
      this.startRefresh();
      this.offerRetry('补签记录已写入，但原请假记录未能删除。', () => this.tCheckinDeleteBatch(leave), '补充签到成功');
      return;
    }
    MToast.success('补充签到成功');
    this.startRefresh();
  }
}
