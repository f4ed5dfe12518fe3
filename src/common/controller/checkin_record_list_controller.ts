/**
 * Base of the check-in record lists: a date range (by default the last 30 days up to the coming
 * midnight), the pages of entries the screen asks for and, on the teachers' screens, the total
 * of check-ins in the range, loaded together with each page. When either call fails neither the
 * list nor the total changes and the page shows its error view.
 */
import type { CheckinBean } from '../bean/checkin_bean';
import type { TeacherCheckinCountBean } from '../bean/checkin_count_beans';
import { TCheckinApiMixin } from '../network/api/t_checkin_api_mixin';
import { CheckinDateRange } from '../widget/input/checkin_date_range';
import { BaseRefreshGetxController } from './base_refresh_getx_controller';

export const checkinRecordListId = 'checkinRecords';

/**
 * An answer for a selection (class, teacher, range) no longer shown: a refresh loads the list of
 * the current selection instead; a further page is dropped.
 */
export function dropStaleAnswer(c: BaseRefreshGetxController, isRefresh: boolean): Promise<void> {
  if (isRefresh) return c.fetchData(true);
  c.refreshController.loadComplete();
  return Promise.resolve();
}

/** What a screen's list asks for; keys left undefined are not sent. */
export interface CheckinRecordQuery {
  categories: readonly number[];
  userId?: string;
  applicationId?: string;
  classId?: string;
  cancelFlag?: number;
}

export interface CheckinTotalQuery {
  userId: string;
  classId?: string;
}

export abstract class CheckinRecordListController extends TCheckinApiMixin(BaseRefreshGetxController) {
  readonly dateRange = new CheckinDateRange();
  /** The rows shown. */
  records: CheckinBean[] = [];
  /** The check-ins counted in the range (teachers' screens); none while the server gives none. */
  total: TeacherCheckinCountBean | undefined;
  /** Every row of the pages loaded, also those a screen does not show. */
  private loaded: CheckinBean[] = [];

  get startDateController() {
    return this.dateRange.startDateController;
  }

  get endDateController() {
    return this.dateRange.endDateController;
  }

  /** The query of the list; undefined while there is nothing to ask for. */
  abstract recordsQuery(): CheckinRecordQuery | undefined;

  /** The query of the total, on the screens that show one. */
  totalQuery(): CheckinTotalQuery | undefined {
    return undefined;
  }

  /** Whether a row of a page is shown. */
  keepRow(_row: CheckinBean): boolean {
    return true;
  }

  getListLength(): number {
    return this.loaded.length;
  }

  override initData(): Promise<void> {
    this.dateRange.setDefaults(new Date());
    return this.fetchData(true);
  }

  async fetchData(isRefresh = true): Promise<void> {
    const q = this.recordsQuery();
    if (!q) return;
    const t = this.totalQuery();
    const asked = JSON.stringify([q, t]);
    const pageNo = this.nextPageNo(isRefresh);
    const { begin, end } = this.dateRange;
    const [page, total] = await Promise.all([
      this.tCheckinPage(pageNo, q.userId, q.applicationId, q.classId, q.cancelFlag, q.categories, begin, end),
      t ? this.tCheckinCountTeacher<TeacherCheckinCountBean>(begin, end, t.classId, t.userId) : undefined,
    ]);
    if (this.isClosed) return;
    // The selection changed while the page was on its way: the answer is dropped.
    if (asked !== JSON.stringify([this.recordsQuery(), this.totalQuery()])) return dropStaleAnswer(this, isRefresh);
    if (!page || (t && !total)) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('CheckinBean', isRefresh, this.loaded, page.bean, { emptyCallBack: this.updateSuccessPageState });
    this.records = this.loaded.filter((r) => this.keepRow(r));
    if (t) this.total = total?.bean ?? undefined;
    this.update([checkinRecordListId]);
  }

  /** Pulls the list down from code: page 1 (and the total) for the current range. */
  startRefresh(): void {
    this.refreshController.requestRefresh();
  }

  datePickDone = (): void => {
    this.startRefresh();
  };
}
