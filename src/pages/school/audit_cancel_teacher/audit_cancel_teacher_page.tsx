/**
 * "/auditCancelTeacher": "注销申请审核" with the note, the teachers' requests and the history.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MSvgButton } from '../../../common/widget/svg_button';
import { AuditCancelTeacherController } from './audit_cancel_teacher_controller';
import { CancelAuditList } from './cancel_audit_list';

/**
 * Frames the shared CancelAuditList like the child administrators' page, but adds a note button to
 * the app bar. The list gets both its rows and its button handlers from the controller passed in
 * here.
 */
export function AuditCancelTeacherPage(): ReactNode {
  const controller = useController(AuditCancelTeacherController);
  const theme = useMTheme();
  // The button is handed over inside the actions array, where React identifies elements by key.
  const note = <MSvgButton key="note" asset="assets/svg/ic_question.svg" boxSize={w(48)} iconSize={w(20)} color={MColors.icon(theme)} onTap={() => controller.noteOnTap()} />;
  // The box with minHeight 0 may shrink below its content, which keeps scrolling inside the list
  // and the app bar in place.
  return (
    <div className="page-column audit-cancel-teacher-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('注销申请审核', { backgroundColor: MColors.listBackground(theme), actions: [note] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AuditCancelTeacherController} builder={() => <CancelAuditList controller={controller} />} />
      </div>
    </div>
  );
}
