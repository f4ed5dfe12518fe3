/*
 * Gives the framework a factory for the album search controller, not a ready instance.
 */
import { Get } from '../../../framework';
import { AlbumSearchController } from './album_search_controller';

export class AlbumSearchBinding {
  dependencies(): void {
    Get.lazyPut(AlbumSearchController, () => new AlbumSearchController());
  }
}
