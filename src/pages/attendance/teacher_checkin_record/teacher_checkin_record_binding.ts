/*
 * Registers a factory, so the controller is constructed on first lookup, not at registration.
 */
import { Get } from '../../../framework';
import { TeacherCheckinRecordController } from './teacher_checkin_record_controller';

export class TeacherCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(TeacherCheckinRecordController, () => new TeacherCheckinRecordController());
  }
}
