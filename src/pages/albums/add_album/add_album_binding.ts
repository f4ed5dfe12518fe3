/*
 * Registers a factory for AddAlbumController, run when it is first needed.
 */
import { Get } from '../../../framework';
import { AddAlbumController } from './add_album_controller';

export class AddAlbumBinding {
  dependencies(): void {
    Get.lazyPut(AddAlbumController, () => new AddAlbumController());
  }
}
