/*
 * Registers how the school picker's controller is made, without making it here.
 */
import { Get } from '../../../framework';
import { SelectSchoolController } from './select_school_controller';

export class SelectSchoolBinding {
  dependencies(): void {
    Get.lazyPut(SelectSchoolController, () => new SelectSchoolController());
  }
}
