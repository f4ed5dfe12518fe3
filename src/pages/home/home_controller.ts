import { BaseGetxController } from '../../common/controller/base_getx_controller';

/** Controller of the root shell's "首页" tab. */
export class HomeController extends BaseGetxController {}
