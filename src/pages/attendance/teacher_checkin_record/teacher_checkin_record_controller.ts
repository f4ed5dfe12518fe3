/**
 * "/teacherCheckinRecord": a teacher's check-ins over a date range, all classes, with the total
 * of one class: without an argument the signed-in teacher's ("我的签到记录"), else the teacher of
 * the given check-in record.
 */
import { Get } from '../../../framework';
import { CheckinBean } from '../../../common/bean/checkin_bean';
import {
  CheckinRecordListController,
  type CheckinRecordQuery,
  type CheckinTotalQuery,
} from '../../../common/controller/checkin_record_list_controller';
import { idText, routeArgumentMap } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

export class TeacherCheckinRecordController extends CheckinRecordListController {
  /** The record whose teacher is shown; absent for the signed-in teacher. */
  checkinBean: CheckinBean | undefined;

  override onInit(): void {
    super.onInit();
    const args: unknown = Get.arguments;
    if (args instanceof CheckinBean) this.checkinBean = args;
    else if (Object.keys(routeArgumentMap()).length > 0) this.checkinBean = CheckinBean.fromJson(args);
  }

  private get root(): RootController | undefined {
    return Get.maybeFind(RootController);
  }

  get pageTitle(): string {
    const own = this.root?.userBean?.userId;
    if (!this.checkinBean || this.checkinBean.userId === own) return '我的签到记录';
    return `${this.checkinBean.nickName ?? ''}签到记录`;
  }

  recordsQuery(): CheckinRecordQuery {
    return { categories: [2], userId: this.checkinBean?.userId ?? this.root?.userBean?.userId ?? undefined };
  }

  override totalQuery(): CheckinTotalQuery {
    const role = this.root?.applicationBean;
    return {
      userId: this.checkinBean?.userId ?? role?.userId ?? '',
      classId: this.checkinBean?.classId ?? idText(role?.classId),
    };
  }
}
