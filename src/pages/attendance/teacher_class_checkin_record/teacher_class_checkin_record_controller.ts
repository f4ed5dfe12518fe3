/**
 * "/teacherClassCheckinRecord": the valid check-in entries of the teacher's current class over a
 * date range, lesson by lesson.
 */
import { Get } from '../../../framework';
import { CheckinRecordListController, type CheckinRecordQuery } from '../../../common/controller/checkin_record_list_controller';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

export class TeacherClassCheckinRecordController extends CheckinRecordListController {
  private get role() {
    return Get.maybeFind(RootController)?.applicationBean;
  }

  get pageTitle(): string {
    return `${this.role?.tclass?.className ?? ''}签到记录`;
  }

  recordsQuery(): CheckinRecordQuery {
    return { categories: [1, 4, 2, 3], classId: idText(this.role?.classId), cancelFlag: 0 };
  }
}
