/**
 * "/externalTeacherCheckinRecord": the date bar and the external teachers' check-ins.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { CheckinRecordListView } from '../../../common/widget/checkin_record_list_view';
import { ExternalTeacherCheckinItemWidget } from '../../../common/widget/list_items/checkin_record_items';
import { ExternalTeacherCheckinRecordController } from './external_teacher_checkin_record_controller';

/**
 * Joins the controller to the shared check-in list view, which receives both the class and the
 * instance. The page itself only supplies the title and the row widget; which rows belong to the
 * school is decided in the controller's keepRow().
 */
export function ExternalTeacherCheckinRecordPage(): ReactNode {
  const c = useController(ExternalTeacherCheckinRecordController);
  // `row` gets the whole list and an index, which must lie inside the list. An entry without an id
  // falls back to that index as its key.
  return (
    <div className="external-teacher-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack('外聘记录')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CheckinRecordListView
          type={ExternalTeacherCheckinRecordController}
          controller={c}
          row={(list, i) => <ExternalTeacherCheckinItemWidget key={list[i]!.id ?? i} entry={list[i]!} />}
        />
      </div>
    </div>
  );
}
