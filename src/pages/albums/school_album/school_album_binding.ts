/*
 * Hands the framework a factory for the controller, not a finished instance.
 */
import { Get } from '../../../framework';
import { SchoolAlbumController } from './school_album_controller';

export class SchoolAlbumBinding {
  dependencies(): void {
    Get.lazyPut(SchoolAlbumController, () => new SchoolAlbumController());
  }
}
