/*
 * Ties the route's page, binding and controller together; the page module is loaded through a
 * dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AuditStudentBinding } from './audit_student_binding';
import { AuditStudentController } from './audit_student_controller';

/**
 * The import yields a module, so its named export is picked out here.
 */
const AuditStudentPage = lazyPage(async () => (await import('./audit_student_page')).AuditStudentPage);

export const auditStudentScreen: Screen = {
  page: () => <AuditStudentPage />,
  bindings: [new AuditStudentBinding()],
  controllers: [AuditStudentController],
};
