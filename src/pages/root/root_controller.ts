/**
 * The long-lived holder of the login state, the user, the current role and the server
 * clock's offset. Registered at start-up; "/root" keeps this instance.
 */
import { Get } from '../../framework';
import { BaseGetxController } from '../../common/controller/base_getx_controller';
import { GSKeys } from '../../common/constant/gs_keys';
import { GSUtils } from '../../common/utils/gs_utils';
import { UserUtils } from '../../common/utils/user_utils';

export class RootController extends BaseGetxController {
  isLogin = false;
  userBean: unknown;
  applicationBean: unknown;
  /** The HTTP-log switch as it was at start-up. */
  showNetLog = false;
  /** Server clock minus phone clock, in milliseconds. */
  fakeSysDatetimeOffset = 0;

  static of(): RootController {
    return Get.find(RootController);
  }

  /** Reads the stored login state, user, current role and the HTTP-log switch. */
  async init(): Promise<RootController> {
    this.isLogin = UserUtils.isLogin();
    this.userBean = UserUtils.getUserBean();
    this.applicationBean = UserUtils.getApplicationBean();
    this.showNetLog = GSUtils.read<boolean>(GSKeys.showNetLogBtn, 'boolean') ?? false;
    return this;
  }
}
