/*
 * Registers a factory for the controller, so that it is constructed on first lookup rather than at
 * registration.
 */
import { Get } from '../../../framework';
import { StudentMyCheckinRecordController } from './student_my_checkin_record_controller';

export class StudentMyCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(StudentMyCheckinRecordController, () => new StudentMyCheckinRecordController());
  }
}
