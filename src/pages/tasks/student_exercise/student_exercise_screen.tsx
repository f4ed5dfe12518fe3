/*
 * Describes the exercise screen for the router: a view fetched by dynamic import, and the binding
 * that registers its controller.
 */
import type { Screen } from '../../../common/router/screen';
import { lazyPage } from '../../../common/router/lazy_page';
import { StudentExerciseBinding } from './student_exercise_binding';
import { StudentExerciseController } from './student_exercise_controller';

const StudentExercisePage = lazyPage(async () => (await import('./student_exercise_page')).StudentExercisePage);

/**
 * `bindings` and `controllers` must refer to the same class, the one the page looks up with
 * `useController`.
 */
export const studentExerciseScreen: Screen = {
  page: () => <StudentExercisePage />,
  bindings: [new StudentExerciseBinding()],
  controllers: [StudentExerciseController],
};
