/**
 * "/classHourRecord" ("课时历史"): the class-hour records of one student role, each with its
 * operation log, which a tap on the record shows or hides.
 */
import { Get } from '../../../framework';
import { ApplicationBean } from '../../../common/bean/application_bean';
import type { ClassHourRecordBean } from '../../../common/bean/class_hour_record_bean';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { TClassHourRecordApiMixin } from '../../../common/network/api/t_class_hour_record_api_mixin';
import { formatYMDHNS, parseDateTime } from '../../../common/utils/date_time_parse';
import { idText } from '../../../common/utils/route_arguments';

export const hourRecordListId = 'hourRecords';

/** "购买课时5", "消购课时-2", "赠送课时3", "消赠课时-3": the kind by category and sign, then the stored number. */
export function hourRecordTitle(r: ClassHourRecordBean): string {
  const hours = r.classHour ?? 0;
  const kind = r.category === 0 ? (hours >= 0 ? '购买课时' : '消购课时') : hours > 0 ? '赠送课时' : '消赠课时';
  return `${kind}${r.classHour ?? ''}`;
}

/** The record's time as "2024-03-05 08:09:10"; empty when absent or unreadable. */
export function hourRecordTime(r: ClassHourRecordBean): string {
  const d = parseDateTime(r.createTime);
  return d ? formatYMDHNS(d) : '';
}

/** Only a record with log entries opens. */
export const hasLog = (r: ClassHourRecordBean): boolean => (r.toperateLogList?.length ?? 0) > 0;

export class ClassHourRecordController extends TClassHourRecordApiMixin(BaseRefreshGetxController) {
  applicationBean: ApplicationBean | undefined;
  records: ClassHourRecordBean[] = [];
  /** The records shown open, by id: a refresh keeps each record as it was. */
  readonly expanded = new Set<string>();

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    if (args instanceof ApplicationBean) this.applicationBean = args;
    else if (typeof args === 'object' && args !== null && !Array.isArray(args)) this.applicationBean = ApplicationBean.fromJson(args);
  }

  getListLength(): number {
    return this.records.length;
  }

  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tClassHourRecordPage(pageNo, idText(this.applicationBean?.id));
    if (this.isClosed) return;
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      return;
    }
    this.defHandlePageListResult('ClassHourRecordBean', isRefresh, this.records, r.bean);
    this.update([hourRecordListId]);
  }

  isExpanded(r: ClassHourRecordBean): boolean {
    return r.id !== undefined && this.expanded.has(r.id);
  }

  toggle(r: ClassHourRecordBean): void {
    if (!hasLog(r) || r.id === undefined) return;
    if (this.expanded.has(r.id)) this.expanded.delete(r.id);
    else this.expanded.add(r.id);
    this.update([hourRecordListId]);
  }
}
