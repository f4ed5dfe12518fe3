/*
 * Registers a lazy factory for the course choice's controller, so the instance is built when first
 * asked for.
 */
import { Get } from '../../../framework';
import { AddCourseInAlbumController } from './add_course_in_album_controller';

export class AddCourseInAlbumBinding {
  dependencies(): void {
    Get.lazyPut(AddCourseInAlbumController, () => new AddCourseInAlbumController());
  }
}
