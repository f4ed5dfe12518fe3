/**
 * "/studentMyCheckinRecord": one student role's check-ins, leave and cancelled check-ins over a
 * date range, one card each.
 */
import { Get } from '../../../framework';
import { CheckinRecordListController, type CheckinRecordQuery } from '../../../common/controller/checkin_record_list_controller';
import { idText, routeArgumentMap, textArgument } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

/**
 * Supplies only the title and the query; the rest comes from the base list controller. Both depend
 * on the route arguments read in onInit.
 */
export class StudentMyCheckinRecordController extends CheckinRecordListController {
  applicationId: string | undefined;
  studentName: string | undefined;

  override onInit(): void {
    super.onInit();
    const args = routeArgumentMap();
    this.applicationId = textArgument(args.applicationId);
    this.studentName = textArgument(args.studentName);
  }

  /**
   * Without a name in the arguments the title speaks to the student ("我的签到明细"); otherwise the name
   * leads it.
   */
  get pageTitle(): string {
    return this.studentName === undefined ? '我的签到明细' : `${this.studentName}的签到明细`;
  }

  recordsQuery(): CheckinRecordQuery {
    // An id from the route wins; the signed-in role's id is used only when that is null or
    // undefined. `maybeFind` and the optional chaining tolerate a missing root controller.
    return { categories: [1, 4, 11], applicationId: this.applicationId ?? idText(Get.maybeFind(RootController)?.applicationBean?.id) };
  }
}
