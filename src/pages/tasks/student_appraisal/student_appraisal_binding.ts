/*
 * Registers a factory for the controller under its class; construction waits until a lookup asks
 * for it.
 */
import { Get } from '../../../framework';
import { StudentAppraisalController } from './student_appraisal_controller';

export class StudentAppraisalBinding {
  dependencies(): void {
    Get.lazyPut(StudentAppraisalController, () => new StudentAppraisalController());
  }
}
