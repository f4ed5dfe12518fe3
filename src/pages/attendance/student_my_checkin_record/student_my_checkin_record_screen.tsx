/*
 * Bundles the page, its binding and its controller class into the Screen entry the router uses.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { StudentMyCheckinRecordBinding } from './student_my_checkin_record_binding';
import { StudentMyCheckinRecordController } from './student_my_checkin_record_controller';

/**
 * Loaded through a dynamic import, so the page's code is fetched only when needed.
 */
const StudentMyCheckinRecordPage = lazyPage(async () => (await import('./student_my_checkin_record_page')).StudentMyCheckinRecordPage);

export const studentMyCheckinRecordScreen: Screen = {
  page: () => <StudentMyCheckinRecordPage />,
  bindings: [new StudentMyCheckinRecordBinding()],
  controllers: [StudentMyCheckinRecordController],
};
