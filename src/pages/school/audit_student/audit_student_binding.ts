/*
 * Registers a lazy factory, so no AuditStudentController is built at registration itself.
 */
import { Get } from '../../../framework';
import { AuditStudentController } from './audit_student_controller';

export class AuditStudentBinding {
  dependencies(): void {
    Get.lazyPut(AuditStudentController, () => new AuditStudentController());
  }
}
