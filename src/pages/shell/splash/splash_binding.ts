/*
 * Registers a lazy factory for the splash's controller, built when first looked up.
 */
import { Get } from '../../../framework';
import { SplashController } from './splash_controller';

export class SplashBinding {
  dependencies(): void {
    Get.lazyPut(SplashController, () => new SplashController());
  }
}
