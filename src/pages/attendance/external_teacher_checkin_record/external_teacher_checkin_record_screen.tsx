/*
 * Describes the external teachers' check-in screen to the router: a page, its binding and its
 * controller class.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ExternalTeacherCheckinRecordBinding } from './external_teacher_checkin_record_binding';
import { ExternalTeacherCheckinRecordController } from './external_teacher_checkin_record_controller';

/**
 * The dynamic import keeps the page module out of the initial load, and the named export is picked
 * out once it arrives.
 */
const ExternalTeacherCheckinRecordPage = lazyPage(async () => (await import('./external_teacher_checkin_record_page')).ExternalTeacherCheckinRecordPage);

export const externalTeacherCheckinRecordScreen: Screen = {
  page: () => <ExternalTeacherCheckinRecordPage />,
  bindings: [new ExternalTeacherCheckinRecordBinding()],
  controllers: [ExternalTeacherCheckinRecordController],
};
