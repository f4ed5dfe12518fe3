/*
 * Registers a factory, so RankShowController is created at its first lookup.
 */
import { Get } from '../../../framework';
import { RankShowController } from './rank_show_controller';

export class RankShowBinding {
  dependencies(): void {
    Get.lazyPut(RankShowController, () => new RankShowController());
  }
}
