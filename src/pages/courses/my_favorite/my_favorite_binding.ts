/*
 * Hands Get a factory for the favourites controller, not a ready instance.
 */
import { Get } from '../../../framework';
import { MyFavoriteController } from './my_favorite_controller';

export class MyFavoriteBinding {
  dependencies(): void {
    Get.lazyPut(MyFavoriteController, () => new MyFavoriteController());
  }
}
