/*
 * Registers the ranking controller through a factory passed to lazyPut.
 */
import { Get } from '../../../framework';
import { RankController } from './rank_controller';

export class RankBinding {
  dependencies(): void {
    Get.lazyPut(RankController, () => new RankController());
  }
}
