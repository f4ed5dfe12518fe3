/*
 * Registers a lazy factory that builds MoveltaAboutUsController when it is first looked up.
 */
import { Get } from '../../../framework';
import { MoveltaAboutUsController } from './movelta_about_us_controller';

export class MoveltaAboutUsBinding {
  dependencies(): void {
    Get.lazyPut(MoveltaAboutUsController, () => new MoveltaAboutUsController());
  }
}
