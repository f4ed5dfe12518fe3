/*
 * Describes the teacher check-in screen to the router: its page, its binding and its controller
 * class. The page module comes through a dynamic import, and the loader picks the named export out
 * of it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AdminTeacherCheckinRecordBinding } from './admin_teacher_checkin_record_binding';
import { AdminTeacherCheckinRecordController } from './admin_teacher_checkin_record_controller';

const AdminTeacherCheckinRecordPage = lazyPage(async () => (await import('./admin_teacher_checkin_record_page')).AdminTeacherCheckinRecordPage);

export const adminTeacherCheckinRecordScreen: Screen = {
  page: () => <AdminTeacherCheckinRecordPage />,
  bindings: [new AdminTeacherCheckinRecordBinding()],
  controllers: [AdminTeacherCheckinRecordController],
};
