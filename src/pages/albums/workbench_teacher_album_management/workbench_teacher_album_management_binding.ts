/*
 * Supplies the controller as a lazy factory, so its onInit cannot run before something asks for
 * it.
 */
import { Get } from '../../../framework';
import { WorkbenchTeacherAlbumManagementController } from './workbench_teacher_album_management_controller';

export class WorkbenchTeacherAlbumManagementBinding {
  dependencies(): void {
    Get.lazyPut(WorkbenchTeacherAlbumManagementController, () => new WorkbenchTeacherAlbumManagementController());
  }
}
