/*
 * Gives Get a factory for the child administrator audit controller, not a finished instance.
 */
import { Get } from '../../../framework';
import { AuditCancelChildAdminController } from './audit_cancel_child_admin_controller';

export class AuditCancelChildAdminBinding {
  dependencies(): void {
    Get.lazyPut(AuditCancelChildAdminController, () => new AuditCancelChildAdminController());
  }
}
