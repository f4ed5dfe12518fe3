/*
 * Registers a factory for the class album controller, so registering builds no instance.
 */
import { Get } from '../../../framework';
import { ClassAlbumManagementController } from './class_album_management_controller';

export class ClassAlbumManagementBinding {
  dependencies(): void {
    Get.lazyPut(ClassAlbumManagementController, () => new ClassAlbumManagementController());
  }
}
