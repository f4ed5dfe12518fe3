/*
 * Hands the container a factory for the confirmation's controller, not a built instance.
 */
import { Get } from '../../../framework';
import { ScreenShotController } from './screen_shot_controller';

export class ScreenShotBinding {
  dependencies(): void {
    Get.lazyPut(ScreenShotController, () => new ScreenShotController());
  }
}
