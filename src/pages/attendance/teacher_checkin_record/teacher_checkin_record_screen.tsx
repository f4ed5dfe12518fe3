/*
 * Joins the page, its binding and its controller class in one Screen entry for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { TeacherCheckinRecordBinding } from './teacher_checkin_record_binding';
import { TeacherCheckinRecordController } from './teacher_checkin_record_controller';

/**
 * The dynamic import defers loading the page's code until it is needed.
 */
const TeacherCheckinRecordPage = lazyPage(async () => (await import('./teacher_checkin_record_page')).TeacherCheckinRecordPage);

export const teacherCheckinRecordScreen: Screen = {
  page: () => <TeacherCheckinRecordPage />,
  bindings: [new TeacherCheckinRecordBinding()],
  controllers: [TeacherCheckinRecordController],
};
