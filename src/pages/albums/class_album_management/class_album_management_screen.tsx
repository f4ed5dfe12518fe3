/*
 * Joins the class album page, its binding and its controller class into the Screen record for this
 * route.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { ClassAlbumManagementBinding } from './class_album_management_binding';
import { ClassAlbumManagementController } from './class_album_management_controller';

/**
 * The dynamic import keeps the page's code out of this module's static imports.
 */
const ClassAlbumManagementPage = lazyPage(async () => (await import('./class_album_management_page')).ClassAlbumManagementPage);

export const classAlbumManagementScreen: Screen = {
  page: () => <ClassAlbumManagementPage />,
  bindings: [new ClassAlbumManagementBinding()],
  controllers: [ClassAlbumManagementController],
};
