/**
 * "/studentExercise": the class's students and the selected student's exercises.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { StudentExerciseItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { ClassPracticePage, FilterCourseButton } from '../student_appraisal/class_practice_page';
import { StudentExerciseController } from './student_exercise_controller';

/**
 * Fills the shared `ClassPracticePage` with exercise rows, whose taps go through the controller's
 * `openPractice` to the exercise page. The filter button stands without a `GuideStep`, so it gets
 * no `refKey`. The class passed as `type` has to match the one looked up by `useController` and
 * registered by the binding.
 */
export function StudentExercisePage(): ReactNode {
  const controller = useController(StudentExerciseController);
  return (
    <ClassPracticePage
      type={StudentExerciseController}
      controller={controller}
      filterButton={() => <FilterCourseButton controller={controller} />}
      row={(p) => <StudentExerciseItemWidget practiceBean={p} onTap={() => controller.openPractice(p)} />}
    />
  );
}
