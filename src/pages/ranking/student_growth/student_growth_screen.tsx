/*
 * Declares the screen entry of the student growth page: the page's code comes through a dynamic
 * import, while its binding and controller are imported statically with this entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { StudentGrowthBinding } from './student_growth_binding';
import { StudentGrowthController } from './student_growth_controller';

const StudentGrowthPage = lazyPage(async () => (await import('./student_growth_page')).StudentGrowthPage);

export const studentGrowthScreen: Screen = {
  page: () => <StudentGrowthPage />,
  bindings: [new StudentGrowthBinding()],
  controllers: [StudentGrowthController],
};
