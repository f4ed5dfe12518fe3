/*
 * Hands Get a factory for the class-hour controller instead of a ready instance.
 */
import { Get } from '../../../framework';
import { ClassHourRecordController } from './class_hour_record_controller';

export class ClassHourRecordBinding {
  dependencies(): void {
    Get.lazyPut(ClassHourRecordController, () => new ClassHourRecordController());
  }
}
