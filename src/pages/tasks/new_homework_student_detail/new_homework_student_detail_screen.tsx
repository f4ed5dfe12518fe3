/*
 * Ties the lazily loaded page of one student's submission to its controller and to the binding
 * that registers it.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { NewHomeworkStudentDetailBinding } from './new_homework_student_detail_binding';
import { NewHomeworkStudentDetailController } from './new_homework_student_detail_controller';

/**
 * The dynamic import keeps the page module out of this one's static imports; the controller is
 * still imported directly.
 */
const NewHomeworkStudentDetailPage = lazyPage(async () => (await import('./new_homework_student_detail_page')).NewHomeworkStudentDetailPage);

export const newHomeworkStudentDetailScreen: Screen = {
  page: () => <NewHomeworkStudentDetailPage />,
  bindings: [new NewHomeworkStudentDetailBinding()],
  controllers: [NewHomeworkStudentDetailController],
};
