/*
 * Ties the route's page, binding and controller together; the page module is loaded through a
 * dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AuditTeacherBinding } from './audit_teacher_binding';
import { AuditTeacherController } from './audit_teacher_controller';

/**
 * The import yields a module, so its named export is picked out here.
 */
const AuditTeacherPage = lazyPage(async () => (await import('./audit_teacher_page')).AuditTeacherPage);

export const auditTeacherScreen: Screen = {
  page: () => <AuditTeacherPage />,
  bindings: [new AuditTeacherBinding()],
  controllers: [AuditTeacherController],
};
