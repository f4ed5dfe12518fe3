/*
 * Hands `Get` a factory for the list controller rather than an instance.
 */
import { Get } from '../../../framework';
import { NoticeController } from './notice_controller';

export class NoticeBinding {
  dependencies(): void {
    Get.lazyPut(NoticeController, () => new NoticeController());
  }
}
