/*
 * Registers a factory for AddNoticeController, so building it waits for the lookup.
 */
import { Get } from '../../../framework';
import { AddNoticeController } from './add_notice_controller';

export class AddNoticeBinding {
  dependencies(): void {
    Get.lazyPut(AddNoticeController, () => new AddNoticeController());
  }
}
