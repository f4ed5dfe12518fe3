import { Get } from '../../../framework';
import { NetLogController } from './net_log_controller';

/** "/netLog": registers the page controller lazily. */
export class NetLogBinding {
  dependencies(): void {
    Get.lazyPut(NetLogController, () => new NetLogController());
  }
}
