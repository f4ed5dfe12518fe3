/*
 * Registers a factory for the album picker's controller instead of a ready instance.
 */
import { Get } from '../../../framework';
import { SelectMyAlbumController } from './select_my_album_controller';

export class SelectMyAlbumBinding {
  dependencies(): void {
    Get.lazyPut(SelectMyAlbumController, () => new SelectMyAlbumController());
  }
}
