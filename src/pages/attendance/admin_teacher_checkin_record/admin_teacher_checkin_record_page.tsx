/**
 * "/adminTeacherCheckinRecord": the date bar, the school's teachers at the left, the selected
 * teacher's check-ins at the right and the total of the range; "外聘记录" opens the external
 * teachers' records.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../framework';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { Routes } from '../../../common/router/routes';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { AppBarTextButton } from '../../../common/widget/app_bar_text_button';
import { CheckinRecordList, CheckinTotalFooter } from '../../../common/widget/checkin_record_list_view';
import { buildDateFliterBtn2 } from '../../../common/widget/input/date_filter_row';
import { TeacherCheckinItemWidget } from '../../../common/widget/list_items/checkin_record_items';
import { SideTabColumn } from '../../../common/widget/list_items/side_tab_column';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { AdminTeacherCheckinRecordController, teacherColumnId } from './admin_teacher_checkin_record_controller';

/**
 * Listens to teacherColumnId, which the controller updates when the teachers arrive and when
 * another one is tapped, so the highlight can move without a rebuild of the records.
 */
function TeacherColumn({ c }: { c: AdminTeacherCheckinRecordController }): ReactNode {
  useGetBuilder(c, teacherColumnId);
  const teachers = c.teachers ?? [];
  // The names are made one for one from teachers, so the tapped index leads straight back to its
  // bean; filtering or sorting the names alone would select the wrong teacher. The selected index
  // comes from object identity and is -1 while no teacher is chosen.
  return (
    <SideTabColumn
      names={teachers.map((t) => t.tuserInfo?.nickName ?? '')}
      selected={teachers.findIndex((t) => t === c.currentApplicationBean)}
      onTap={(i) => c.applicationOnTap(teachers[i]!)}
    />
  );
}

/**
 * The date bar and the total stand outside the middle row, which takes the remaining height, so
 * they stay visible while the records scroll. datePickDone is passed as a bare function reference
 * and therefore has to keep its own this. A record's key is its id, or its index when it has none.
 */
function Body({ c }: { c: AdminTeacherCheckinRecordController }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildDateFliterBtn2(c.datePickDone, c.startDateController, c.endDateController)}
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <TeacherColumn c={c} />
        <div style={{ flex: 1, minWidth: 0, height: '100%', background: MColors.listBackground() }}>
          <CheckinRecordList
            type={AdminTeacherCheckinRecordController}
            controller={c}
            row={(list, i) => <TeacherCheckinItemWidget key={list[i]!.id ?? i} entry={list[i]!} />}
          />
        </div>
      </div>
      <CheckinTotalFooter controller={c} />
    </div>
  );
}

/**
 * PageStateWidget decides whether Body is built at all, so the column and the date bar appear only
 * once the controller's state allows it. The app bar lies outside, which keeps "外聘记录" within reach
 * even when the teachers failed to load. void drops the navigation promise, as nothing here waits
 * for that page's result.
 */
export function AdminTeacherCheckinRecordPage(): ReactNode {
  const c = useController(AdminTeacherCheckinRecordController);
  return (
    <div className="admin-teacher-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack('老师签到记录', {
        actions: [<AppBarTextButton key="external" text="外聘记录" onTap={() => void Get.toNamed(Routes.externalTeacherCheckinRecord)} />],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={AdminTeacherCheckinRecordController} builder={() => <Body c={c} />} />
      </div>
    </div>
  );
}
