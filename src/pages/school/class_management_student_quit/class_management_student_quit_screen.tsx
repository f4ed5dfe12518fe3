/*
 * Describes the left students page to the router. The component's module is imported only when the
 * page is needed, while the binding and the controller class are imported directly, as the
 * description itself refers to them.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ClassManagementStudentQuitBinding } from './class_management_student_quit_binding';
import { ClassManagementStudentQuitController } from './class_management_student_quit_controller';

const ClassManagementStudentQuitPage = lazyPage(async () => (await import('./class_management_student_quit_page')).ClassManagementStudentQuitPage);

export const classManagementStudentQuitScreen: Screen = {
  page: () => <ClassManagementStudentQuitPage />,
  bindings: [new ClassManagementStudentQuitBinding()],
  controllers: [ClassManagementStudentQuitController],
};
