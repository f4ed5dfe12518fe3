/**
 * "/adminTeacherCheckinRecord": the school's teachers, one per account, and the check-ins of the
 * selected one over a date range with their total.
 */
import { Get } from '../../../framework';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import {
  CheckinRecordListController,
  type CheckinRecordQuery,
  type CheckinTotalQuery,
} from '../../../common/controller/checkin_record_list_controller';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { BasePageResult } from '../../../common/network/base_page_result';
import { idText } from '../../../common/utils/route_arguments';
import { firstRolePerAccount } from '../attendance/first_role_per_account';
import { RootController } from '../../shell/root/root_controller';

export const teacherColumnId = 'teacherColumn';

export class AdminTeacherCheckinRecordController extends TApplicationApiMixin(CheckinRecordListController) {
  /** The school's teachers, the first role of each account; undefined until they have arrived. */
  teachers: ApplicationBean[] | undefined;
  /**
   * Both queries below read this field, so it decides whose check-ins are loaded. It holds an
   * element of teachers itself, not a copy, and the page finds the highlighted row by that
   * identity.
   */
  currentApplicationBean: ApplicationBean | undefined;

  override async initData(): Promise<void> {
    this.dateRange.setDefaults(new Date());
    const schoolId = idText(Get.maybeFind(RootController)?.applicationBean?.schoolId);
    // Asks for page 1 with 10000 rows, so the whole column comes from one request and no paging
    // follows.
    const r = await this.tApplicationPageByTApplication(1, 2, schoolId, undefined, undefined, 1, 10000);
    // The controller may have been closed while the request was running; nothing may be written to
    // it after that.
    if (this.isClosed) return;
    // Leaves teachers undefined, which is how onRefresh knows that the teachers still have to be
    // loaded.
    if (!r) {
      this.changePageState(PageState.error);
      return;
    }
    const teachers = firstRolePerAccount(BasePageResult.fromJson<ApplicationBean>(r.bean, 'ApplicationBean').rows);
    this.teachers = teachers;
    if (teachers.length === 0) {
      this.changePageState(PageState.empty);
      return;
    }
    // The selection has to be set before fetchData, since recordsQuery gives undefined without a
    // teacher.
    this.currentApplicationBean = teachers[0];
    this.update([teacherColumnId]);
    await this.fetchData(true);
  }

  /** A pull-down before the teachers arrived loads them again. */
  override async onRefresh(): Promise<void> {
    // This path does not reach super.onRefresh, so it has to end the pull-down indicator itself,
    // whether or not the load succeeded.
    if (this.teachers === undefined) {
      await this.initData();
      this.refreshController.refreshCompleted();
      return;
    }
    await super.onRefresh();
  }

  /**
   * Undefined means there is no teacher to ask for yet.
   */
  recordsQuery(): CheckinRecordQuery | undefined {
    const t = this.currentApplicationBean;
    return t ? { categories: [2], userId: t.userId } : undefined;
  }

  override totalQuery(): CheckinTotalQuery | undefined {
    const t = this.currentApplicationBean;
    return t ? { userId: t.userId ?? '' } : undefined;
  }

  /**
   * The column is redrawn first, so the highlight moves at once and does not wait for the records.
   * Tapping the teacher already selected starts a reload as well.
   */
  applicationOnTap(teacher: ApplicationBean): void {
    this.currentApplicationBean = teacher;
    this.update([teacherColumnId]);
    this.startRefresh();
  }
}
