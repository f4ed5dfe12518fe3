/*
 * Gives each of the three class album pickers its own binding, which registers a factory for that
 * picker's controller. The pickers share no instance, so opening one screen registers nothing for
 * the others.
 */
import { Get } from '../../../framework';
import { CamSelectAlbumController, CamSelectMyAlbumController, CamSelectStandardAlbumController } from './class_album_pickers_controller';

export class CamSelectMyAlbumBinding {
  dependencies(): void {
    Get.lazyPut(CamSelectMyAlbumController, () => new CamSelectMyAlbumController());
  }
}

export class CamSelectAlbumBinding {
  dependencies(): void {
    Get.lazyPut(CamSelectAlbumController, () => new CamSelectAlbumController());
  }
}

export class CamSelectStandardAlbumBinding {
  dependencies(): void {
    Get.lazyPut(CamSelectStandardAlbumController, () => new CamSelectStandardAlbumController());
  }
}
