/*
 * Registers a factory for CommunityController, so building it waits for the lookup.
 */
import { Get } from '../../../framework';
import { CommunityController } from './community_controller';

export class CommunityBinding {
  dependencies(): void {
    Get.lazyPut(CommunityController, () => new CommunityController());
  }
}
