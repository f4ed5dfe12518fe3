/*
 * Ties the page, its binding and its controller class into one screen description for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AdminClassCheckinRecordBinding } from './admin_class_checkin_record_binding';
import { AdminClassCheckinRecordController } from './admin_class_checkin_record_controller';

/**
 * Only the page module is loaded on demand; the binding and the controller are imported
 * statically. The import is mapped to the named export.
 */
const AdminClassCheckinRecordPage = lazyPage(async () => (await import('./admin_class_checkin_record_page')).AdminClassCheckinRecordPage);

export const adminClassCheckinRecordScreen: Screen = {
  page: () => <AdminClassCheckinRecordPage />,
  bindings: [new AdminClassCheckinRecordBinding()],
  controllers: [AdminClassCheckinRecordController],
};
