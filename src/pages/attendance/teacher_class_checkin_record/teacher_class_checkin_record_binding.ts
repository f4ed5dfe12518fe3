/*
 * Registers a factory for the class list's controller, which is constructed on first lookup, not
 * at registration.
 */
import { Get } from '../../../framework';
import { TeacherClassCheckinRecordController } from './teacher_class_checkin_record_controller';

export class TeacherClassCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(TeacherClassCheckinRecordController, () => new TeacherClassCheckinRecordController());
  }
}
