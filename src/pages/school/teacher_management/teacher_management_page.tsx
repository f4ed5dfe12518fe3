/**
 * "/teacherManagement": "老师管理" with the warning icon, and the teachers, each swiped away to be
 * taken out of all classes.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { pageStateId } from '../../../common/controller/base_getx_controller';
import { MColors } from '../../../common/theme/colors';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { DismissibleWidget } from '../../../common/widget/list_items/dismissible_widget';
import { TeacherManagementItemWidget } from '../../../common/widget/list_items/teacher_management_item_widget';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { WarningDotButton } from '../../../common/widget/warning_dot_button';
import { TeacherManagementController } from './teacher_management_controller';

/**
 * A component of its own so that the dot can redraw without the rest of the page. The load updates
 * this id as soon as the badge is answered, before it asks for the list.
 */
function Warning({ controller }: { controller: TeacherManagementController }): ReactNode {
  useGetBuilder(controller, pageStateId);
  // The tap's promise lasts until the requests page closes, so it is deliberately not awaited.
  return <WarningDotButton showDot={controller.showsBadge} label="注销申请审核" onTap={() => void controller.warningOnTap()} />;
}

/**
 * The rows are read inside the builder because each load puts a new array on the controller; an
 * array captured outside it would go stale.
 */
export function TeacherManagementPage(): ReactNode {
  const controller = useController(TeacherManagementController);
  const theme = useMTheme();
  // Each row is keyed by its user id, which is unique as there is one row per person, so the
  // remaining rows keep their identity when one is swiped away. The index stands in when the id is
  // absent. The swipe waits for the controller's answer, and false keeps the row.
  return (
    <div className="page-column teacher-management-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('老师管理', { actions: [<Warning key="warning" controller={controller} />] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget
          type={TeacherManagementController}
          builder={() => (
            <div className="teacher-management-rows" style={{ height: '100%', overflowY: 'auto' }}>
              {controller.rows.map((row, i) => (
                <DismissibleWidget key={row.userId ?? i} confirmDismiss={() => controller.confirmDismiss(row)}>
                  <TeacherManagementItemWidget role={row} />
                </DismissibleWidget>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
