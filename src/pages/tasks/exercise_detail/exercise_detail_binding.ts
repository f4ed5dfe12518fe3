/*
 * Registers a factory, so the controller is created when first looked up.
 */
import { Get } from '../../../framework';
import { ExerciseDetailController } from './exercise_detail_controller';

export class ExerciseDetailBinding {
  dependencies(): void {
    Get.lazyPut(ExerciseDetailController, () => new ExerciseDetailController());
  }
}
