import { BaseGetxController } from '../../common/controller/base_getx_controller';

/** Controller of the root shell's "我的" tab. */
export class MineController extends BaseGetxController {}
