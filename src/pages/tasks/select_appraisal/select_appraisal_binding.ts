/*
 * Registers the factory of the assessment picker's controller without building it here.
 */
import { Get } from '../../../framework';
import { SelectAppraisalController } from './select_appraisal_controller';

export class SelectAppraisalBinding {
  dependencies(): void {
    Get.lazyPut(SelectAppraisalController, () => new SelectAppraisalController());
  }
}
