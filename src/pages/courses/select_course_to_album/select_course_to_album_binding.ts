/*
 * Registers how to build the picker's controller, leaving its creation until it is needed.
 */
import { Get } from '../../../framework';
import { SelectCourseToAlbumController } from './select_course_to_album_controller';

export class SelectCourseToAlbumBinding {
  dependencies(): void {
    Get.lazyPut(SelectCourseToAlbumController, () => new SelectCourseToAlbumController());
  }
}
