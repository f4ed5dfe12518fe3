/*
 * Registers a lazy factory for the school album form's controller, built when first asked for.
 */
import { Get } from '../../../framework';
import { AddSchoolAlbumController } from './add_school_album_controller';

export class AddSchoolAlbumBinding {
  dependencies(): void {
    Get.lazyPut(AddSchoolAlbumController, () => new AddSchoolAlbumController());
  }
}
