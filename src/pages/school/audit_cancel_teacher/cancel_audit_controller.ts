/**
 * The base of the two cancellation audits ("/auditCancelTeacher", "/auditCancelChildAdmin"):
 * the open requests of one kind of role in the current role's school to give it up, and the
 * roles whose cancellation was carried out. Agreeing cancels the role ("closeFlag" 2);
 * refusing (teachers only) leaves it as it was before the request.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ApproveState, CloseFlag, wholeList } from '../../../common/constant/role_model';
import { BaseGetxController } from '../../../common/controller/base_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { PageState } from '../../../common/controller/page_state';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';
import { readRolePage, type CancelRequestCategory } from '../../../common/utils/cancel_request_badge';

export abstract class CancelAuditController extends TApplicationApiMixin(BaseGetxController) {
  abstract readonly category: CancelRequestCategory;
  /** Whether a request may be refused. */
  abstract readonly canRefuse: boolean;
  requests: ApplicationBean[] = [];
  history: ApplicationBean[] = [];

  /** The label of an open request. */
  abstract requestLabel(row: ApplicationBean): string;
  /** The label of a carried-out cancellation. */
  abstract historyLabel(row: ApplicationBean): string;

  get schoolId(): string | undefined {
    return idText(sessionRole()?.schoolId);
  }

  override initData(): Promise<void> {
    return this.load();
  }

  private query(approveState: number, closeFlag: number) {
    return this.tApplicationPageByTApplication(approveState, this.category, this.schoolId, undefined, closeFlag, wholeList.pageNo, wholeList.pageSize);
  }

  /** Both lists at once; they change only when both arrived. */
  async load(): Promise<void> {
    const [requests, history] = await Promise.all([this.query(ApproveState.approved, CloseFlag.asked), this.query(ApproveState.ended, CloseFlag.cancelled)]);
    const requestPage = requests ? readRolePage(requests.bean) : undefined;
    const historyPage = history ? readRolePage(history.bean) : undefined;
    if (!requestPage || !historyPage) {
      showErrorIfLoading(this);
      return;
    }
    this.requests = requestPage.rows;
    this.history = historyPage.rows;
    this.changePageState(PageState.success);
  }

  agreeOnTap(row: ApplicationBean): Promise<unknown> {
    return this.decide(`确定同意${row.tuserInfo?.nickName ?? ''}注销?`, '审核成功', () =>
      this.tApplicationCloseApplicationList([{ id: row.id, closeFlag: CloseFlag.cancelled }]),
    );
  }

  refuseOnTap(row: ApplicationBean): Promise<unknown> {
    return this.decide(`确定拒绝${row.tuserInfo?.nickName ?? ''}注销?`, '拒绝成功', () => this.tApplicationRejectCloseList([{ id: row.id }]));
  }

  private decide(title: string, done: string, send: () => Promise<unknown>): Promise<unknown> {
    return MBottomButtonDialog.show({
      title,
      onConfirm: () => {
        MDialog.hideDialog();
        void send().then((r) => {
          if (r === undefined) return;
          MToast.success(done);
          return this.load();
        });
      },
    });
  }
}
