/*
 * Hands Get a factory for the student check-in controller instead of an instance.
 */
import { Get } from '../../../framework';
import { StudentCheckinRecordController } from './student_checkin_record_controller';

export class StudentCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(StudentCheckinRecordController, () => new StudentCheckinRecordController());
  }
}
