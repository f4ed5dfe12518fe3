/*
 * Describes the attendance screen for the router: page, binding and controller. The page module is
 * imported dynamically, so its code is fetched separately from this description.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { AttendanceBinding } from './attendance_binding';
import { AttendanceController } from './attendance_controller';

const AttendancePage = lazyPage(async () => (await import('./attendance_page')).AttendancePage);

export const attendanceScreen: Screen = {
  page: () => <AttendancePage />,
  bindings: [new AttendanceBinding()],
  controllers: [AttendanceController],
};
