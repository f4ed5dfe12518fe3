/*
 * Registers a factory for the share picker's controller, which is not built here.
 */
import { Get } from '../../../framework';
import { SelectShareSchoolController } from './select_share_school_controller';

export class SelectShareSchoolBinding {
  dependencies(): void {
    Get.lazyPut(SelectShareSchoolController, () => new SelectShareSchoolController());
  }
}
