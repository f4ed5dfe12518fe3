/*
 * Ties the page, its binding and its controller class into one Screen entry for the router.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { StudentCheckinRecordBinding } from './student_checkin_record_binding';
import { StudentCheckinRecordController } from './student_checkin_record_controller';

/**
 * The dynamic import keeps the page's code out of the initial load until it is needed.
 */
const StudentCheckinRecordPage = lazyPage(async () => (await import('./student_checkin_record_page')).StudentCheckinRecordPage);

export const studentCheckinRecordScreen: Screen = {
  page: () => <StudentCheckinRecordPage />,
  bindings: [new StudentCheckinRecordBinding()],
  controllers: [StudentCheckinRecordController],
};
