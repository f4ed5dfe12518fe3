/*
 * Registers a lazy factory, so the controller is built on first lookup.
 */
import { Get } from '../../../framework';
import { MyAlbumsController } from './my_albums_controller';

export class MyAlbumsBinding {
  dependencies(): void {
    Get.lazyPut(MyAlbumsController, () => new MyAlbumsController());
  }
}
