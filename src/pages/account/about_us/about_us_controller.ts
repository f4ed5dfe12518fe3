/**
 * "/aboutUs": the older About page: logo, app name and the version line with its hidden
 * switch between the production and the test server.
 */
import { Get, GetxController } from '../../../framework';
import { ServerSwitch } from './server_switch';

export class AboutUsController extends GetxController {
  /** Its counters start at 0 whenever the route is opened. */
  readonly serverSwitch = new ServerSwitch();

  static of(): AboutUsController {
    return Get.find(AboutUsController);
  }
}
