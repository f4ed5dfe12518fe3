/*
 * Registers H5Controller lazily: the first lookup builds it.
 */
import { Get } from '../../../framework';
import { H5Controller } from './h5_controller';

export class H5Binding {
  dependencies(): void {
    Get.lazyPut(H5Controller, () => new H5Controller());
  }
}
