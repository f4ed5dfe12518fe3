/*
 * Describes the child administrators' cancellation audit screen: its page module loads through a
 * dynamic import, while the binding and the controller are imported statically along with this
 * entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AuditCancelChildAdminBinding } from './audit_cancel_child_admin_binding';
import { AuditCancelChildAdminController } from './audit_cancel_child_admin_controller';

const AuditCancelChildAdminPage = lazyPage(async () => (await import('./audit_cancel_child_admin_page')).AuditCancelChildAdminPage);

export const auditCancelChildAdminScreen: Screen = {
  page: () => <AuditCancelChildAdminPage />,
  bindings: [new AuditCancelChildAdminBinding()],
  controllers: [AuditCancelChildAdminController],
};
