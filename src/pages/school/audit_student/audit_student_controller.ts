/**
 * "/auditStudent": the pending student applications of the current role's school. Accepting a
 * student opens his class-hour account with purchased and bonus hours, one at a time or for
 * the ticked rows at once; rejecting works the same two ways.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { ApproveState, RoleCategory } from '../../../common/constant/role_model';
import { BaseRefreshGetxController } from '../../../common/controller/base_refresh_getx_controller';
import { showErrorIfLoading } from '../../../common/controller/first_load';
import { TApplicationApiMixin } from '../../../common/network/api/t_application_api_mixin';
import { idText } from '../../../common/utils/route_arguments';
import { MBottomButtonDialog, MDialog } from '../../../common/widget/dialog';
import { showAuditHoursDialog } from './audit_hours_dialog';
import { CustomBaseFormController } from '../../../common/widget/input/custom_base_form_controller';
import { CustomTextEditingController } from '../../../common/widget/input/custom_text_controllers';
import { MToast } from '../../../common/widget/toast';
import { sessionRole } from '../../../common/controller/root_session';

export const multiSelectId = 'multiSelect';

/** The hours of a single accept: the typed digits as a whole number ("007" → 7). */
export function hoursNumber(text: string): number {
  return Number.parseInt(text, 10);
}

/** What a row's dialogs call the student and the class. */
function studentAndClass(row: ApplicationBean): string {
  return `${row.realName ?? ''}加入${row.tclass?.className ?? ''}`;
}

export class AuditStudentController extends TApplicationApiMixin(BaseRefreshGetxController) {
  rows: ApplicationBean[] = [];
  isMultiSelect = false;
  readonly purchasedHoursController = new CustomTextEditingController({ title: '购买课时' });
  readonly bonusHoursController = new CustomTextEditingController({ title: '赠送课时' });

  get schoolId(): string | undefined {
    return idText(sessionRole()?.schoolId);
  }

  getListLength(): number {
    return this.rows.length;
  }

  /** Always the first page: decided rows leave it and the next ones come in. */
  async fetchData(isRefresh = true): Promise<void> {
    this.pageNo = 1;
    const r = await this.tApplicationPageByTApplication(ApproveState.pending, RoleCategory.student, this.schoolId, undefined, undefined, 1);
    if (!r) {
      this.defaultFetchRefreshDataOnError(isRefresh)();
      showErrorIfLoading(this);
      return;
    }
    this.defHandlePageListResult('ApplicationBean', true, this.rows, r.bean);
  }

  toggleMultiSelect(): void {
    this.isMultiSelect = !this.isMultiSelect;
    this.update([multiSelectId, 'pageState']);
  }

  setSelected(row: ApplicationBean, value: boolean): void {
    row.isSelected = value;
    this.update(['pageState']);
  }

  get selectedRows(): ApplicationBean[] {
    return this.rows.filter((r) => r.isSelected === true);
  }

  /** The hours dialog: both inputs start at "0"; "确定" runs `send` once both hold digits. */
  private openHoursDialog(title: string, send: (purchased: string, bonus: string) => void): Promise<unknown> {
    this.purchasedHoursController.echo('0');
    this.bonusHoursController.echo('0');
    return showAuditHoursDialog({
      title,
      purchased: this.purchasedHoursController,
      bonus: this.bonusHoursController,
      onConfirm: () => {
        if (!CustomBaseFormController.verifyForms([this.purchasedHoursController, this.bonusHoursController])) return;
        MDialog.hideDialog();
        send(this.purchasedHoursController.text, this.bonusHoursController.text);
      },
    });
  }

  acceptOnTap(row: ApplicationBean): Promise<unknown> {
    return this.openHoursDialog(`确定同意${studentAndClass(row)}？`, (purchased, bonus) => {
      void this.decided(this.tApplicationAcceptApplication(row.id ?? '', hoursNumber(purchased), hoursNumber(bonus)));
    });
  }

  rejectOnTap(row: ApplicationBean): Promise<unknown> {
    return MBottomButtonDialog.show({
      title: `拒绝${studentAndClass(row)}？`,
      onConfirm: () => {
        MDialog.hideDialog();
        void this.decided(this.tApplicationRejectApplication(row.id ?? ''));
      },
    });
  }

  async acceptAllOnTap(): Promise<unknown> {
    const chosen = this.selectedRows;
    if (chosen.length === 0) {
      MToast.warning('请选择要同意的学生');
      return undefined;
    }
    return this.openHoursDialog('确定同意选中的学生加入该学生所申请加入的班级？', (purchased, bonus) => {
      // The list accept sends the hours as typed ("007" stays "007").
      const list = chosen.map((r) => ({ id: r.id, purchasedHours: purchased, bonusHours: bonus }));
      void this.decided(this.tApplicationApproveList(list), '审核成功');
    });
  }

  async rejectAllOnTap(): Promise<unknown> {
    const chosen = this.selectedRows;
    if (chosen.length === 0) {
      MToast.warning('请选择要拒绝的学生');
      return undefined;
    }
    return MBottomButtonDialog.show({
      title: '确定拒绝选中的学生加入该学生所申请加入的班级？',
      onConfirm: () => {
        MDialog.hideDialog();
        void this.decided(this.tApplicationRejectList(chosen.map((r) => ({ id: r.id }))), '拒绝成功');
      },
    });
  }

  /** After a decision: its success toast (the server's message unless given) and the list from page 1. */
  private async decided(call: Promise<{ message?: string } | undefined>, text?: string): Promise<void> {
    const r = await call;
    if (!r) return;
    MToast.success(text ?? r.message ?? '');
    this.refreshController.requestRefresh();
  }
}
