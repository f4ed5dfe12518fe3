/**
 * "/studentAppraisal": the class's students and the selected student's assessments as
 * square-cover rows; the filter button carries the guide step "(2/2)".
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { GuideStep } from '../../../common/widget/intro/guide_step';
import { StudentPracticeItemWidget } from '../../../common/widget/list_items/student_practice_item_widget';
import { ClassPracticePage, FilterCourseButton } from './class_practice_page';
import { StudentAppraisalController, studentAppraisalIntro } from './student_appraisal_controller';

/**
 * Supplies `ClassPracticePage` with the two parts that differ here: the filter button and the row.
 * `studentAppraisalIntro.filter` is both the guide's `group` and the key the controller gives
 * `firstVisitGuide` in `onInit`, so the two must stay the same constant. `filterButton` is a
 * function, so `firstInIntro` is read when the button is built, not when this component renders.
 * `GuideStep` hands its `key` to the builder, which must pass it on as `refKey` to tie the step to
 * the button.
 */
export function StudentAppraisalPage(): ReactNode {
  const controller = useController(StudentAppraisalController);
  return (
    <ClassPracticePage
      type={StudentAppraisalController}
      controller={controller}
      filterButton={() => (
        <GuideStep
          group={studentAppraisalIntro.filter}
          text="点击这里可以查看某个具体课程的学生测评"
          label="(2/2)"
          order={1}
          last
          firstIn={controller.firstInIntro}
          builder={(key) => <FilterCourseButton controller={controller} refKey={key} />}
        />
      )}
      row={(p) => <StudentPracticeItemWidget practiceBean={p} wideCover={false} onTap={() => controller.openPractice(p)} />}
    />
  );
}
