/*
 * Hands the framework a factory for the school detail controller without calling it here.
 */
import { Get } from '../../../framework';
import { SchoolDetailController } from './school_detail_controller';

export class SchoolDetailBinding {
  dependencies(): void {
    Get.lazyPut(SchoolDetailController, () => new SchoolDetailController());
  }
}
