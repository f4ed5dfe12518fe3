/*
 * Describes the teachers' cancellation audit screen: its page module loads through a dynamic
 * import, while the binding and the controller are imported statically along with this entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AuditCancelTeacherBinding } from './audit_cancel_teacher_binding';
import { AuditCancelTeacherController } from './audit_cancel_teacher_controller';

const AuditCancelTeacherPage = lazyPage(async () => (await import('./audit_cancel_teacher_page')).AuditCancelTeacherPage);

export const auditCancelTeacherScreen: Screen = {
  page: () => <AuditCancelTeacherPage />,
  bindings: [new AuditCancelTeacherBinding()],
  controllers: [AuditCancelTeacherController],
};
