/*
 * Route entry that joins the lazily imported page to its binding and controller class. The
 * controller module is loaded statically here, so the binding can register its factory without
 * waiting for the page's own module to arrive.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { WorkbenchTeacherAlbumManagementBinding } from './workbench_teacher_album_management_binding';
import { WorkbenchTeacherAlbumManagementController } from './workbench_teacher_album_management_controller';

const WorkbenchTeacherAlbumManagementPage = lazyPage(async () => (await import('./workbench_teacher_album_management_page')).WorkbenchTeacherAlbumManagementPage);

export const workbenchTeacherAlbumManagementScreen: Screen = {
  page: () => <WorkbenchTeacherAlbumManagementPage />,
  bindings: [new WorkbenchTeacherAlbumManagementBinding()],
  controllers: [WorkbenchTeacherAlbumManagementController],
};
