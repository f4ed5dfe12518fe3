/*
 * Ties the page of one student's finished task to its binding and controller for the router, with
 * the page module loaded by a dynamic import when it is needed.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { HomeworkStudentDetailBinding } from './homework_student_detail_binding';
import { HomeworkStudentDetailController } from './homework_student_detail_controller';

const HomeworkStudentDetailPage = lazyPage(async () => (await import('./homework_student_detail_page')).HomeworkStudentDetailPage);

export const homeworkStudentDetailScreen: Screen = {
  page: () => <HomeworkStudentDetailPage />,
  bindings: [new HomeworkStudentDetailBinding()],
  controllers: [HomeworkStudentDetailController],
};
