/*
 * Registers a factory for the teacher check-in controller, so the instance is created on first
 * lookup, not at registration.
 */
import { Get } from '../../../framework';
import { AdminTeacherCheckinRecordController } from './admin_teacher_checkin_record_controller';

export class AdminTeacherCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(AdminTeacherCheckinRecordController, () => new AdminTeacherCheckinRecordController());
  }
}
