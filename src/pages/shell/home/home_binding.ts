/*
 * Registers HomeController lazily: the first lookup builds it.
 */
import { Get } from '../../../framework';
import { HomeController } from './home_controller';

export class HomeBinding {
  dependencies(): void {
    Get.lazyPut(HomeController, () => new HomeController());
  }
}
