/*
 * Gives the framework a factory for the controller, not a built instance.
 */
import { Get } from '../../../framework';
import { AlbumDetailController } from './album_detail_controller';

export class AlbumDetailBinding {
  dependencies(): void {
    Get.lazyPut(AlbumDetailController, () => new AlbumDetailController());
  }
}
