/*
 * Registers a factory for the controller, which is built on first lookup.
 */
import { Get } from '../../../framework';
import { TeacherAlbumsController } from './teacher_albums_controller';

export class TeacherAlbumsBinding {
  dependencies(): void {
    Get.lazyPut(TeacherAlbumsController, () => new TeacherAlbumsController());
  }
}
