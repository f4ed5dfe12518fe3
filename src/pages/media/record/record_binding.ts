/*
 * Registers a factory for the controller; nothing is constructed here.
 */
import { Get } from '../../../framework';
import { RecordController } from './record_controller';

export class RecordBinding {
  dependencies(): void {
    Get.lazyPut(RecordController, () => new RecordController());
  }
}
