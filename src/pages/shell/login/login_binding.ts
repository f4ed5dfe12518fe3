/*
 * Gives the framework a factory that builds the login controller lazily.
 */
import { Get } from '../../../framework';
import { LoginController } from './login_controller';

export class LoginBinding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
