/**
 * "/teacherCheckinRecord": the date bar, the teacher's check-ins and the total of the range.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { CheckinRecordListView } from '../../../common/widget/checkin_record_list_view';
import { TeacherCheckinItemWidget } from '../../../common/widget/list_items/checkin_record_items';
import { TeacherCheckinRecordController } from './teacher_checkin_record_controller';

/**
 * Connects the controller to the shared list view and draws each record with the teacher's row
 * widget. No bar colour is passed, so the view's own default applies. The title is read from the
 * controller on each render of this component, and rows are keyed by record id, falling back to
 * the index when a record has none.
 */
export function TeacherCheckinRecordPage(): ReactNode {
  const c = useController(TeacherCheckinRecordController);
  return (
    <div className="teacher-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack(c.pageTitle)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CheckinRecordListView type={TeacherCheckinRecordController} controller={c} row={(list, i) => <TeacherCheckinItemWidget key={list[i]!.id ?? i} entry={list[i]!} />} />
      </div>
    </div>
  );
}
