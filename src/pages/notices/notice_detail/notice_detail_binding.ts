/*
 * Registers the detail controller as a factory and leaves its construction to `Get`.
 */
import { Get } from '../../../framework';
import { NoticeDetailController } from './notice_detail_controller';

export class NoticeDetailBinding {
  dependencies(): void {
    Get.lazyPut(NoticeDetailController, () => new NoticeDetailController());
  }
}
