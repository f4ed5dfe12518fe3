/*
 * Registers a factory for the album management controller instead of creating it here.
 */
import { Get } from '../../../framework';
import { AlbumManagementController } from './album_management_controller';

export class AlbumManagementBinding {
  dependencies(): void {
    Get.lazyPut(AlbumManagementController, () => new AlbumManagementController());
  }
}
