/*
 * Registers the assessment picker's controller lazily, as a factory run on first lookup.
 */
import { Get } from '../../../framework';
import { SelectPracticeController } from './select_practice_controller';

export class SelectPracticeBinding {
  dependencies(): void {
    Get.lazyPut(SelectPracticeController, () => new SelectPracticeController());
  }
}
