/*
 * Makes the controller available to the page through a factory that runs on first lookup.
 */
import { Get } from '../../../framework';
import { AdminClassCheckinRecordController } from './admin_class_checkin_record_controller';

export class AdminClassCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(AdminClassCheckinRecordController, () => new AdminClassCheckinRecordController());
  }
}
