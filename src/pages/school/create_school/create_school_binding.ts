/*
 * Hands the framework a factory for the controller of the school application.
 */
import { Get } from '../../../framework';
import { CreateSchoolController } from './create_school_controller';

export class CreateSchoolBinding {
  dependencies(): void {
    Get.lazyPut(CreateSchoolController, () => new CreateSchoolController());
  }
}
