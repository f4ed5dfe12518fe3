import { BaseGetxController } from '../../common/controller/base_getx_controller';

/** Controller of the root shell's "社区" tab. */
export class CommunityController extends BaseGetxController {}
