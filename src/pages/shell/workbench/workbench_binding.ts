/*
 * Registers a lazy factory for the workbench page's controller with `Get`.
 */
import { Get } from '../../../framework';
import { WorkbenchController } from './workbench_controller';

export class WorkbenchBinding {
  dependencies(): void {
    Get.lazyPut(WorkbenchController, () => new WorkbenchController());
  }
}
