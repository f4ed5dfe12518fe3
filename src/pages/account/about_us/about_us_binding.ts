/*
 * Hands `Get` a factory for the page's controller, not an instance.
 */
import { Get } from '../../../framework';
import { AboutUsController } from './about_us_controller';

export class AboutUsBinding {
  dependencies(): void {
    Get.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
