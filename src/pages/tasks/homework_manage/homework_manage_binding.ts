/*
 * Registers a factory, so the controller is built when it is first looked up.
 */
import { Get } from '../../../framework';
import { HomeworkManageController } from './homework_manage_controller';

export class HomeworkManageBinding {
  dependencies(): void {
    Get.lazyPut(HomeworkManageController, () => new HomeworkManageController());
  }
}
