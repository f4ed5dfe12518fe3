/*
 * Registers a lazy factory, so no AuditTeacherController is built at registration itself.
 */
import { Get } from '../../../framework';
import { AuditTeacherController } from './audit_teacher_controller';

export class AuditTeacherBinding {
  dependencies(): void {
    Get.lazyPut(AuditTeacherController, () => new AuditTeacherController());
  }
}
