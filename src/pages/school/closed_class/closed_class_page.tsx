/**
 * "/closedClass": "其他已结业班级", the graduated classes as class rows; a tap offers the class's
 * students and their assessments.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { MColors } from '../../../common/theme/colors';
import { h } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MBackgroundBottomSheet, MBottomSheet } from '../../../common/widget/bottom_sheet';
import { SchoolClassManagementItemWidget } from '../../../common/widget/list_items/school_class_management_item_widget';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { ClosedClassController } from './closed_class_controller';

/**
 * The choice shown after a tap on a class. It gets the tapped role as a prop, so both entries act
 * on that role and the controller needs no selected class.
 */
function ClassSheet({ controller, role }: { controller: ClosedClassController; role: ApplicationBean }): ReactNode {
  const theme = useMTheme();
  // Wraps an entry's action so that the sheet closes first, while it is still on top, and only
  // then is the chosen page opened.
  const then = (open: () => void) => () => {
    MBottomSheet.hideBottomSheet();
    open();
  };
  // The label falls back to a general text when the class has no name. The divider takes its
  // thickness and colour from the theme and does not shrink in the fixed-height column.
  return (
    <MBackgroundBottomSheet
      label={role.tclass?.className ?? '已结业班级'}
      child={
        <div style={{ height: h(100), display: 'flex', flexDirection: 'column' }}>
          {MBottomSheet.buildPickerBottomSheetItem('查看学生列表', 'assets/svg/ic_student.svg', then(() => controller.openStudents(role)))}
          <div style={{ height: theme.divider.thickness, background: theme.divider.color, flex: 'none' }} />
          {MBottomSheet.buildPickerBottomSheetItem('查看学生测评', 'assets/svg/ic_teacher.svg', then(() => controller.openAppraisal(role)))}
        </div>
      }
    />
  );
}

/**
 * Finds the controller once and passes it on to the sheet, which is opened from a row's tap.
 */
export function ClosedClassPage(): ReactNode {
  const controller = useController(ClosedClassController);
  const theme = useMTheme();
  // Loading more by pulling up is turned off, because one request already brings the whole list. A
  // role without a class renders nothing; `graduatedTeacherRoles` lets none through, but the check
  // also narrows the type for the row's `classBean`. The zero minimum height keeps a long list
  // inside the column.
  return (
    <div className="page-column closed-class-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack('其他已结业班级')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={ClosedClassController}
          enablePullUp={false}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <div>
              {controller.rows.map((role, i) =>
                role.tclass ? (
                  <SchoolClassManagementItemWidget
                    key={role.id ?? i}
                    classBean={role.tclass}
                    onTap={() => void Get.bottomSheet(<ClassSheet controller={controller} role={role} />)}
                  />
                ) : null,
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}
