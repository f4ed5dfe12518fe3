/*
 * Describes the teacher application screen: its page module loads through a dynamic import, while
 * the binding and controller are imported statically along with this entry.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ApplyTeacherBinding } from './apply_teacher_binding';
import { ApplyTeacherController } from './apply_teacher_controller';

const ApplyTeacherPage = lazyPage(async () => (await import('./apply_teacher_page')).ApplyTeacherPage);

export const applyTeacherScreen: Screen = {
  page: () => <ApplyTeacherPage />,
  bindings: [new ApplyTeacherBinding()],
  controllers: [ApplyTeacherController],
};
