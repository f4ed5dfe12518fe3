import { Get } from '../../../framework';
import { OpenAlbumApplyingController, OpenAlbumController, OpenAlbumRootController, UsingAlbumController } from './open_album_controllers';

/** The root, and each tab under its own type answering the root's instance. */
export class OpenAlbumRootBinding {
  dependencies(): void {
    Get.lazyPut(OpenAlbumRootController, () => new OpenAlbumRootController());
    Get.lazyPut(OpenAlbumController, () => Get.find(OpenAlbumRootController).openAlbumController);
    Get.lazyPut(OpenAlbumApplyingController, () => Get.find(OpenAlbumRootController).openAlbumApplyingController);
    Get.lazyPut(UsingAlbumController, () => Get.find(OpenAlbumRootController).usingAlbumController);
  }
}
