/**
 * "/auditCancelChildAdmin": the child administrators' requests to give up their role (agreed
 * only) and the child administrator roles cancelled.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { RoleCategory } from '../../../common/constant/role_model';
import { CancelAuditController } from '../audit_cancel_teacher/cancel_audit_controller';

export class AuditCancelChildAdminController extends CancelAuditController {
  readonly category = RoleCategory.childAdmin;
  readonly canRefuse = false;

  requestLabel(row: ApplicationBean): string {
    return `${row.tuserInfo?.nickName ?? ''}申请注销子管理员角色`;
  }

  historyLabel(row: ApplicationBean): string {
    return `${row.tuserInfo?.nickName ?? ''}的子管理员角色已被注销`;
  }
}
