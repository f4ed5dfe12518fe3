/*
 * Stores a factory under the controller's class, so registering it builds nothing yet.
 */
import { Get } from '../../../framework';
import { StudentExerciseController } from './student_exercise_controller';

export class StudentExerciseBinding {
  dependencies(): void {
    Get.lazyPut(StudentExerciseController, () => new StudentExerciseController());
  }
}
