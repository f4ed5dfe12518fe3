/*
 * Hands Get a factory for the external teachers' check-in controller, so registering it constructs
 * nothing here.
 */
import { Get } from '../../../framework';
import { ExternalTeacherCheckinRecordController } from './external_teacher_checkin_record_controller';

export class ExternalTeacherCheckinRecordBinding {
  dependencies(): void {
    Get.lazyPut(ExternalTeacherCheckinRecordController, () => new ExternalTeacherCheckinRecordController());
  }
}
