/*
 * Describes the screen to the router: the page component, the binding that supplies its
 * controller, and the controller type.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { TeacherManagementBinding } from './teacher_management_binding';
import { TeacherManagementController } from './teacher_management_controller';

/**
 * The dynamic import defers loading the page's code, and the named export is picked out.
 */
const TeacherManagementPage = lazyPage(async () => (await import('./teacher_management_page')).TeacherManagementPage);

export const teacherManagementScreen: Screen = {
  page: () => <TeacherManagementPage />,
  bindings: [new TeacherManagementBinding()],
  controllers: [TeacherManagementController],
};
