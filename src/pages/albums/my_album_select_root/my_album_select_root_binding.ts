/*
 * Registers a factory for the root controller; the per-school controllers are created by that
 * root.
 */
import { Get } from '../../../framework';
import { MyAlbumSelectRootController } from './my_album_select_root_controller';

export class MyAlbumSelectRootBinding {
  dependencies(): void {
    Get.lazyPut(MyAlbumSelectRootController, () => new MyAlbumSelectRootController());
  }
}
