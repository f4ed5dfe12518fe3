/*
 * Registers the factory that builds the class form's controller when needed.
 */
import { Get } from '../../../framework';
import { AddClassController } from './add_class_controller';

export class AddClassBinding {
  dependencies(): void {
    Get.lazyPut(AddClassController, () => new AddClassController());
  }
}
