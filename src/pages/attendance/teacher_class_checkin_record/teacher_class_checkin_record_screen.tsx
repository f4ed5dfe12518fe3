/*
 * Puts the page, its binding and its controller class together as the Screen entry for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { TeacherClassCheckinRecordBinding } from './teacher_class_checkin_record_binding';
import { TeacherClassCheckinRecordController } from './teacher_class_checkin_record_controller';

/**
 * The page's code sits behind a dynamic import, so it is loaded only when needed.
 */
const TeacherClassCheckinRecordPage = lazyPage(async () => (await import('./teacher_class_checkin_record_page')).TeacherClassCheckinRecordPage);

export const teacherClassCheckinRecordScreen: Screen = {
  page: () => <TeacherClassCheckinRecordPage />,
  bindings: [new TeacherClassCheckinRecordBinding()],
  controllers: [TeacherClassCheckinRecordController],
};
