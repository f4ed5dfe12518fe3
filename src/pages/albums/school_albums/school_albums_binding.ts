/*
 * Gives the framework a factory from which the library's controller is made.
 */
import { Get } from '../../../framework';
import { SchoolAlbumsController } from './school_albums_controller';

export class SchoolAlbumsBinding {
  dependencies(): void {
    Get.lazyPut(SchoolAlbumsController, () => new SchoolAlbumsController());
  }
}
