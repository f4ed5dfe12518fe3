/*
 * Registers a factory for the controller of "/myAlbumRoot".
 */
import { Get } from '../../../framework';
import { MyAlbumRootController } from './my_album_root_controller';

export class MyAlbumRootBinding {
  dependencies(): void {
    Get.lazyPut(MyAlbumRootController, () => new MyAlbumRootController());
  }
}
