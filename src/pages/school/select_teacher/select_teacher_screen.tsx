/*
 * Joins the teacher picker's lazily loaded page, its binding and its controller class in one route
 * record.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { SelectTeacherBinding } from './select_teacher_binding';
import { SelectTeacherController } from './select_teacher_controller';

/**
 * Loads the module on demand and picks its named page export.
 */
const SelectTeacherPage = lazyPage(async () => (await import('./select_teacher_page')).SelectTeacherPage);

export const selectTeacherScreen: Screen = {
  page: () => <SelectTeacherPage />,
  bindings: [new SelectTeacherBinding()],
  controllers: [SelectTeacherController],
};
