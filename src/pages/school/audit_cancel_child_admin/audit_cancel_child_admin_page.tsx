/**
 * "/auditCancelChildAdmin": "注销申请审核" with the child administrators' requests and the history.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { CancelAuditList } from '../audit_cancel_teacher/cancel_audit_list';
import { AuditCancelChildAdminController } from './audit_cancel_child_admin_controller';

/**
 * Frames the shared CancelAuditList, which takes its labels and buttons from this controller. As
 * canRefuse is false here, a request row carries only "同意".
 */
export function AuditCancelChildAdminPage(): ReactNode {
  const controller = useController(AuditCancelChildAdminController);
  const theme = useMTheme();
  // The page and its app bar take the same list background, so the two read as one surface; the
  // inner box with minHeight 0 lets the list scroll instead of stretching the column.
  return (
    <div className="page-column audit-cancel-child-admin-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('注销申请审核', { backgroundColor: MColors.listBackground(theme) })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AuditCancelChildAdminController} builder={() => <CancelAuditList controller={controller} />} />
      </div>
    </div>
  );
}
