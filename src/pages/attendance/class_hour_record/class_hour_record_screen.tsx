/*
 * Ties the class-hour page to its binding and controller for the router. The page module is
 * imported dynamically, while the binding and controller are imported statically with this one.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ClassHourRecordBinding } from './class_hour_record_binding';
import { ClassHourRecordController } from './class_hour_record_controller';

const ClassHourRecordPage = lazyPage(async () => (await import('./class_hour_record_page')).ClassHourRecordPage);

export const classHourRecordScreen: Screen = {
  page: () => <ClassHourRecordPage />,
  bindings: [new ClassHourRecordBinding()],
  controllers: [ClassHourRecordController],
};
