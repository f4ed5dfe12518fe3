/*
 * Registers a factory that builds the scan controller on first lookup.
 */
import { Get } from '../../../framework';
import { ScanController } from './scan_controller';

export class ScanBinding {
  dependencies(): void {
    Get.lazyPut(ScanController, () => new ScanController());
  }
}
