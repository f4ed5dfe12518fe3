import { Get } from '../../../framework';
import { QuitTeacherAlbumDetailController } from './quit_teacher_album_detail_controller';

export class QuitTeacherAlbumDetailBinding {
  dependencies(): void {
    Get.lazyPut(QuitTeacherAlbumDetailController, () => new QuitTeacherAlbumDetailController());
  }
}
