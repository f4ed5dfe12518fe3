/**
 * "/studentMyCheckinRecord": the date bar in the page's blue over the student's record cards.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { CheckinRecordListView } from '../../../common/widget/checkin_record_list_view';
import { StudentCheckinItemWidget } from '../../../common/widget/list_items/checkin_record_items';
import { StudentMyCheckinRecordController } from './student_my_checkin_record_controller';

/**
 * Looks up the controller and hands it to the shared list view together with its class, leaving
 * this page to supply the title, the bar colour and the row. Rows are keyed by record id so that
 * cards keep their identity when the list changes; the index stands in only for a record without
 * an id. The view calls `row` with valid indexes, which the `!` relies on.
 */
export function StudentMyCheckinRecordPage(): ReactNode {
  const c = useController(StudentMyCheckinRecordController);
  return (
    <div className="student-my-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack(c.pageTitle)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CheckinRecordListView
          type={StudentMyCheckinRecordController}
          controller={c}
          dateBarColor={0xff1c7cdd}
          row={(list, i) => <StudentCheckinItemWidget key={list[i]!.id ?? i} entry={list[i]!} />}
        />
      </div>
    </div>
  );
}
