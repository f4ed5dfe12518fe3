/*
 * Registers a factory for the assessments controller, run at its first lookup.
 */
import { Get } from '../../../framework';
import { MyAppraisalController } from './my_appraisal_controller';

export class MyAppraisalBinding {
  dependencies(): void {
    Get.lazyPut(MyAppraisalController, () => new MyAppraisalController());
  }
}
