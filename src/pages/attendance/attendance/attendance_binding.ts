/*
 * Registers a factory for the attendance controller, which is created on first lookup.
 */
import { Get } from '../../../framework';
import { AttendanceController } from './attendance_controller';

export class AttendanceBinding {
  dependencies(): void {
    Get.lazyPut(AttendanceController, () => new AttendanceController());
  }
}
