import { BaseGetxController } from '../../common/controller/base_getx_controller';

/** Controller of the root shell's "发现" tab. */
export class CourseController extends BaseGetxController {}
