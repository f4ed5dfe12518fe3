/*
 * Describes the student application screen: the page module loads through a dynamic import, while
 * its binding and controller are imported statically along with this entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ApplyStudentBinding } from './apply_student_binding';
import { ApplyStudentController } from './apply_student_controller';

const ApplyStudentPage = lazyPage(async () => (await import('./apply_student_page')).ApplyStudentPage);

export const applyStudentScreen: Screen = {
  page: () => <ApplyStudentPage />,
  bindings: [new ApplyStudentBinding()],
  controllers: [ApplyStudentController],
};
