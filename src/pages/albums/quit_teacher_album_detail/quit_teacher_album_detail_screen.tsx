/*
 * Ties the page, its binding and its controller class into one Screen value, with the page
 * component loaded through a dynamic import.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { QuitTeacherAlbumDetailBinding } from './quit_teacher_album_detail_binding';
import { QuitTeacherAlbumDetailController } from './quit_teacher_album_detail_controller';

/**
 * lazyPage receives the component itself, so the named export is picked from the module.
 */
const QuitTeacherAlbumDetailPage = lazyPage(async () => (await import('./quit_teacher_album_detail_page')).QuitTeacherAlbumDetailPage);

export const quitTeacherAlbumDetailScreen: Screen = {
  page: () => <QuitTeacherAlbumDetailPage />,
  bindings: [new QuitTeacherAlbumDetailBinding()],
  controllers: [QuitTeacherAlbumDetailController],
};
