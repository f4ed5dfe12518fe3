/*
 * Describes the class-hour screen to the router: its page, its binding and its controller class.
 * The page module is loaded through a dynamic import, whereas binding and controller are imported
 * statically and are there before it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AdminStudentCheckinEditBinding } from './admin_student_checkin_edit_binding';
import { AdminStudentCheckinEditController } from './admin_student_checkin_edit_controller';

const AdminStudentCheckinEditPage = lazyPage(async () => (await import('./admin_student_checkin_edit_page')).AdminStudentCheckinEditPage);

export const adminStudentCheckinEditScreen: Screen = {
  page: () => <AdminStudentCheckinEditPage />,
  bindings: [new AdminStudentCheckinEditBinding()],
  controllers: [AdminStudentCheckinEditController],
};
