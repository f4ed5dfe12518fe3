/*
 * Hands Get a factory for the album player's controller, so registering constructs nothing here.
 */
import { Get } from '../../../framework';
import { SchoolAlbumDetailController } from './school_album_detail_controller';

export class SchoolAlbumDetailBinding {
  dependencies(): void {
    Get.lazyPut(SchoolAlbumDetailController, () => new SchoolAlbumDetailController());
  }
}
