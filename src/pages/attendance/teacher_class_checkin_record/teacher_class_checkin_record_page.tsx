/**
 * "/teacherClassCheckinRecord": the date bar and the class's entries lesson by lesson; a row
 * opens the student's or the teacher's records.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { MColors } from '../../../common/theme/colors';
import { MAppBar } from '../../../common/widget/appbar';
import { CheckinRecordListView } from '../../../common/widget/checkin_record_list_view';
import { ClassCheckinItemWidget } from '../../../common/widget/list_items/class_checkin_item_widget';
import { TeacherClassCheckinRecordController } from './teacher_class_checkin_record_controller';

/**
 * Feeds the class's records to the shared list view. Unlike a row that needs just its own record,
 * ClassCheckinItemWidget receives the whole list and an index, so it can look at neighbouring
 * entries; passing a filtered or reordered copy would change what it sees. The key is the record's
 * id, or the index when there is none.
 */
export function TeacherClassCheckinRecordPage(): ReactNode {
  const c = useController(TeacherClassCheckinRecordController);
  return (
    <div className="teacher-class-checkin-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MColors.scaffoldBackground() }}>
      {MAppBar.leadingBack(c.pageTitle)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CheckinRecordListView
          type={TeacherClassCheckinRecordController}
          controller={c}
          row={(list, i) => <ClassCheckinItemWidget key={list[i]!.id ?? i} list={list} index={i} />}
        />
      </div>
    </div>
  );
}
