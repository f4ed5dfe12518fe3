/**
 * "/auditTeacher": "老师申请审核" with the pending teacher applications, each with "同意" and "拒绝".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { AuditItemWidget } from '../../../common/widget/list_items/audit_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { AuditTeacherController } from './audit_teacher_controller';

/**
 * Passes no `enablePullUp`, in contrast to the student page, because this list has further pages
 * to load. Retrying after an error goes through the refresh controller, the same way a successful
 * decision reloads the list.
 */
export function AuditTeacherPage(): ReactNode {
  const controller = useController(AuditTeacherController);
  const theme = useMTheme();
  // The row's subtitle names the class applied for, while the controller's questions name the
  // school. `decide` is set on every row, as there is no ticking mode here. Rows are keyed by
  // application id, so an entry keeps its identity when others leave the list; the index only
  // stands in for a missing id.
  return (
    <div className="page-column audit-teacher-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('老师申请审核', { backgroundColor: MColors.listBackground(theme) })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={AuditTeacherController}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <div className="audit-teacher-rows">
              {controller.rows.map((row, i) => (
                <AuditItemWidget
                  key={row.id ?? i}
                  avatarUrl={row.tuserInfo?.headerUrl}
                  name={row.realName ?? ''}
                  subtitle={`申请成为${row.tclass?.className ?? ''}老师`}
                  decide={{ onAccept: () => void controller.acceptOnTap(row), onReject: () => void controller.rejectOnTap(row) }}
                />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
