/*
 * Registers a lazy factory, so opening the page can create its controller.
 */
import { Get } from '../../../framework';
import { PracticeDetailController } from './practice_detail_controller';

export class PracticeDetailBinding {
  dependencies(): void {
    Get.lazyPut(PracticeDetailController, () => new PracticeDetailController());
  }
}
