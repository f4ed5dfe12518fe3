/*
 * Registers SetPwdController lazily; its constructor reads the route arguments.
 */
import { Get } from '../../../framework';
import { SetPwdController } from './set_pwd_controller';

export class SetPwdBinding {
  dependencies(): void {
    Get.lazyPut(SetPwdController, () => new SetPwdController());
  }
}
