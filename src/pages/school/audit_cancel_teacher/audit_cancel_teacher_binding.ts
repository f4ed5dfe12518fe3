/*
 * Gives Get a factory for the teacher audit controller, not a finished instance.
 */
import { Get } from '../../../framework';
import { AuditCancelTeacherController } from './audit_cancel_teacher_controller';

export class AuditCancelTeacherBinding {
  dependencies(): void {
    Get.lazyPut(AuditCancelTeacherController, () => new AuditCancelTeacherController());
  }
}
