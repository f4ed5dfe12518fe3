/**
 * "/externalTeacherCheckinRecord": the external teachers' check-ins of the current school over a
 * date range. The server scopes the list to the school; a row that names another school (an
 * account that works for several) is still not shown, while a row without a school is.
 */
import { Get } from '../../../framework';
import type { CheckinBean } from '../../../common/bean/checkin_bean';
import { CheckinRecordListController, type CheckinRecordQuery } from '../../../common/controller/checkin_record_list_controller';
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

export class ExternalTeacherCheckinRecordController extends CheckinRecordListController {
  recordsQuery(): CheckinRecordQuery {
    return { categories: [3] };
  }

  override keepRow(row: CheckinBean): boolean {
    const school = idText(Get.maybeFind(RootController)?.applicationBean?.schoolId);
    const rowSchool = idText(row.orgId);
    return rowSchool === undefined || school === undefined || rowSchool === school;
  }
}
