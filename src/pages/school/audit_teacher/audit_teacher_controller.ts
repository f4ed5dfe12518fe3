/**
 * "/auditTeacher": the pending teacher applications of the current role's school, page by
 * page, each accepted or rejected on its own.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';

/**
 * Both decisions run through `decide`, and a successful one leads back to `fetchData` by way of
 * the refresh controller.
 */
export class AuditTeacherController extends TApplicationApiMixin(BaseRefreshGetxController) {
  rows: ApplicationBean[] = [];

  /**
   * Read from the session role at each access, so every request uses the role current at that
   * moment.
   */
  get schoolId(): string | undefined {
    return idText(sessionRole()?.schoolId);
  }

  getListLength(): number {
    return this.rows.length;
  }

  /**
   * Pages on, unlike the student list: a refresh asks for page 1, loading on for the following
   * page. A missing result ends the refresh or load through the base class handler and touches no
   * rows here. The `rows` array is handed over to be filled and is not reassigned in this class.
   */
  async fetchData(isRefresh = true): Promise<void> {
    const pageNo = this.nextPageNo(isRefresh);
    const r = await this.tApplicationPageByTApplication(ApproveState.pending, RoleCategory.teacher, this.schoolId, undefined, undefined, pageNo);
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      showErrorIfLoading(this);
      return;
    }
    this.defHandlePageListResult('ApplicationBean', isRefresh, this.rows, r.bean);
  }

  /**
   * `send` is a function rather than a promise, so the request starts only once the question is
   * confirmed.
   */
  private decide(title: string, send: () => Promise<{ message?: string } | undefined>): Promise<unknown> {
    return MBottomButtonDialog.show({
      title,
      onConfirm: () => {
        // Closes before sending, so the question is gone whether or not the request succeeds.
        MDialog.hideDialog();
        void send().then((r) => {
          if (!r) return;
          MToast.success(r.message ?? '');
          this.refreshController.requestRefresh();
        });
      },
    });
  }

  /**
   * No hours are passed, as those belong to accepting a student. The title names the school, for
   * example "确定同意赵老师成为青禾实验小学老师？".
   */
  acceptOnTap(row: ApplicationBean): Promise<unknown> {
    return this.decide(`确定同意${row.realName ?? ''}成为${row.tschool?.schoolName ?? ''}老师？`, () => this.tApplicationAcceptApplication(row.id ?? ''));
  }

  rejectOnTap(row: ApplicationBean): Promise<unknown> {
    return this.decide(`拒绝${row.realName ?? ''}成为${row.tschool?.schoolName ?? ''}老师？`, () => this.tApplicationRejectApplication(row.id ?? ''));
  }
}
