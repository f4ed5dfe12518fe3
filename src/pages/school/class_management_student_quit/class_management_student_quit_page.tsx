/**
 * "/classManagementStudentQuit": one row per student who left: "<name> 退出了班级", the hours
 * left, and when.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { MAppBar } from '../../../common/widget/appbar';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { recordTime } from '../../../common/widget/list_items/record_time';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { ClassManagementStudentQuitController } from './class_management_student_quit_controller';

/**
 * One student's row. It draws from the record alone and takes nothing from the controller, which
 * is what lets it be memoized by its record.
 */
function StudentQuitRowView({ role }: { role: ApplicationBean }): ReactNode {
  const theme = useMTheme();
  // The height is fixed and the first line neither wraps nor overflows, so a long name is cut off
  // instead of making the row taller. A record without a student name still shows the text that
  // follows it.
  return (
    <div
      className="student-quit-row"
      style={{ boxSizing: 'border-box', height: h(48), padding: `${h(5)} ${MTheme.getHorizontalPadding()}`, marginBottom: h(1), background: MColors.scaffoldBackground(theme), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', gap: w(5), whiteSpace: 'nowrap', overflow: 'hidden' }}>
        <span style={{ ...MTextStyles.title14(theme), fontWeight: 700 }}>{`${role.tstudent?.name ?? ''} 退出了班级`}</span>
        <span style={MTextStyles.content12(theme)}>{role.hourText}</span>
      </div>
      <span style={MTextStyles.explain12(theme)}>{DateTimeUtils.getFriendlyTimeDiff(recordTime(role, 'closeTime', role.closeTime))}</span>
    </div>
  );
}

/** A student's row: it renders again only when its record changes. */
const StudentQuitRow = memoRow(StudentQuitRowView);

/**
 * The controller is handed to the list area by its class, while the title and the rows are read
 * from the instance found here.
 */
export function ClassManagementStudentQuitPage(): ReactNode {
  const controller = useController(ClassManagementStudentQuitController);
  const theme = useMTheme();
  // The zero minimum height lets the list area shrink below the height of its content; without it
  // a long list would stretch the column instead of staying within it. The builder reads
  // `controller.rows` whenever it runs, so it sees the array as last filled. Rows are keyed by
  // record id, with the index only as a fallback, so a row stays with its student when the list
  // changes. Retry goes through the refresh controller rather than calling `fetchData` itself.
  return (
    <div className="page-column student-quit-page" style={{ background: MColors.listBackground(theme) }}>
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={ClassManagementStudentQuitController}
          onRetry={() => controller.refreshController.requestRefresh()}
          builder={() => (
            <div>
              {controller.rows.map((role, i) => (
                <StudentQuitRow key={role.id ?? i} role={role} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
