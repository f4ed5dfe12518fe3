/*
 * Registers a factory, so RankRootController is created at its first lookup.
 */
import { Get } from '../../../framework';
import { RankRootController } from './rank_root_controller';

export class RankRootBinding {
  dependencies(): void {
    Get.lazyPut(RankRootController, () => new RankRootController());
  }
}
