/*
 * Registers how the growth page's controller is built; the factory is not called here.
 */
import { Get } from '../../../framework';
import { StudentGrowthController } from './student_growth_controller';

export class StudentGrowthBinding {
  dependencies(): void {
    Get.lazyPut(StudentGrowthController, () => new StudentGrowthController());
  }
}
