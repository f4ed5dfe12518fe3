/*
 * Registers the factory that builds the child administrator form's controller when it is needed.
 */
import { Get } from '../../../framework';
import { AddChildSchoolAdminController } from './add_child_school_admin_controller';

export class AddChildSchoolAdminBinding {
  dependencies(): void {
    Get.lazyPut(AddChildSchoolAdminController, () => new AddChildSchoolAdminController());
  }
}
