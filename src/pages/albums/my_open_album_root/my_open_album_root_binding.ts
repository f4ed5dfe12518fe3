import { Get } from '../../../framework';
import { MyOpenAlbumRootController, OpenAlbumAuditController, SharedAlbumController } from './my_open_album_controllers';

/** The root, and each tab under its own type answering the root's instance. */
export class MyOpenAlbumRootBinding {
  dependencies(): void {
    Get.lazyPut(MyOpenAlbumRootController, () => new MyOpenAlbumRootController());
    Get.lazyPut(SharedAlbumController, () => Get.find(MyOpenAlbumRootController).sharedAlbumController);
    Get.lazyPut(OpenAlbumAuditController, () => Get.find(MyOpenAlbumRootController).openAlbumAuditController);
  }
}
